/** The web build has no over-the-air updates, so there is never a label. */
export interface UpdateMetadata {
  label?: string;
}

export async function getUpdateMetadata(): Promise<UpdateMetadata | null> {
  return null;
}
