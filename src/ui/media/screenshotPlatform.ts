/**
 * Phone side of screenshot sharing. The capture is the view-capture module's (a view as a PNG, the whole screen
 * as a JPEG); copying, deleting and the share sheet use the file system and sharing modules.
 */
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { captureScreenToFile, captureViewToFile } from '@/platform/viewCapture';

export type CaptureTarget = unknown;

/** The address of a temporary file holding the picture of `target`, or of the whole screen without one. */
export async function captureView(target: CaptureTarget | null): Promise<string> {
  return target ? captureViewToFile(target) : captureScreenToFile();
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
