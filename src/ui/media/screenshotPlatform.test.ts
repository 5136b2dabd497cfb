/*
 * Checks how `captureView` picks between a view and the whole screen, which format each gets, and
 * that a capture error reaches the caller.
 */
import { captureRef, captureScreen } from 'react-native-view-shot';

import { captureView } from './screenshotPlatform';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

describe('capture on phones', () => {
  it('takes a view as a lossless picture and the whole screen as a JPEG of quality 0.8, each to a temporary file', async () => {
    const view = { nativeTag: 7 };
    await expect(captureView(view)).resolves.toBe('file:///cache/ReactNative-snapshot-image1.png');
    expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', result: 'tmpfile' });
    await expect(captureView(null)).resolves.toBe('file:///cache/ReactNative-snapshot-image2.jpg');
    expect(captureScreen).toHaveBeenCalledWith({ format: 'jpg', quality: 0.8, result: 'tmpfile' });
  });

  it('passes a failed capture on, so the share reports it', async () => {
    // An empty object still counts as a target, so this takes the view branch and not the screen
    // one.
    (captureRef as jest.Mock).mockRejectedValueOnce(new Error('view is not mounted'));
    await expect(captureView({})).rejects.toThrow('view is not mounted');
  });
});
