/**
 * Phone side of screenshot sharing. Copying, deleting and the share sheet use the file system and sharing
 * modules; capturing a view needs a view-capture module that this build does not carry, so a capture fails
 * with a plain reason and the share reports its failure like any other.
 */
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export type CaptureTarget = unknown;

export async function captureView(_target: CaptureTarget | null): Promise<string> {
  throw new Error('capturing the screen needs a view-capture module, which this build does not include');
}

export async function copyFile(from: string, to: string): Promise<void> {
  new File(from).copy(new File(to));
}

export async function deleteFile(address: string): Promise<void> {
  const file = new File(address);
  if (file.exists) file.delete();
}

/** Resolves once the sheet has closed, also when the member dismissed it without sharing. */
export async function shareFile({ title, url }: { title: string; url: string; fileName: string }): Promise<void> {
  await Sharing.shareAsync(url, { dialogTitle: title, mimeType: 'image/png', UTI: 'public.png' });
}
