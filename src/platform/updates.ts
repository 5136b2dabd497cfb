/** Metadata of the running over-the-air script update; none when the script shipped with the installed app. */
import * as Updates from 'expo-updates';

export interface UpdateMetadata {
  label?: string;
}

export async function getUpdateMetadata(): Promise<UpdateMetadata | null> {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
  return { label: Updates.updateId };
}
