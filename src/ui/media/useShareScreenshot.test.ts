/*
 * Exercises the screenshot-sharing hook with its platform calls mocked, then the browser's real
 * share function against a fake navigator. The hook tests start from a helper that renders the
 * hook, and usually press through another that steps the fake clock past the 200 ms wait and lets
 * the promises settle. The mocks are shared by the whole module, so their results are set again
 * before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureView, copyFile, deleteFile, shareFile } from './screenshotPlatform';
import { useShareScreenshot } from './useShareScreenshot';

// Jest hoists this call above the imports, so the hook and this test receive the same mock
// functions.
jest.mock('./screenshotPlatform', () => ({
  captureView: jest.fn(),
  copyFile: jest.fn(),
  deleteFile: jest.fn(),
  shareFile: jest.fn(),
}));

/**
 * Months count from 0, so 2 is March. The expected names write this moment as 7-3-2026-03-04-05:
 * day before month, and 15 h as 03.
 */
const at = new Date(2026, 2, 7, 15, 4, 5);
const capture = captureView as jest.Mock;

/**
 * Runs the press and the full wait in one step; pass an empty function to let an earlier press
 * finish without making a new one.
 */
async function share(run: () => void) {
  await act(async () => {
    run();
    jest.advanceTimersByTime(200);
  });
  // Let the chain of waits finish.
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks leaves queued one-time results in place, so the reset drops any that an earlier
  // test did not use. The two paths differ so that a second share's files can be told from the
  // first's.
  capture.mockReset().mockResolvedValueOnce('/cache/ViewShot-1.png').mockResolvedValueOnce('/cache/ViewShot-2.png');
  (copyFile as jest.Mock).mockResolvedValue(undefined);
  (deleteFile as jest.Mock).mockResolvedValue(undefined);
  (shareFile as jest.Mock).mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The returned functions read the hook's current result when called, so they see the state after
 * the latest render.
 */
function setup(name?: string) {
  const onSharing = jest.fn();
  const onError = jest.fn();
  const view = { tag: 'view' };
  const hook = renderHook(() => useShareScreenshot<typeof view>({ name, onSharing, onError, now: () => at }));
  // No component is mounted to fill the ref, so a plain object takes the view's place and must
  // reach captureView unchanged.
  hook.result.current.screenShotRef.current = view;
  return { share: () => hook.result.current.handleShareScreenShot(), sharing: () => hook.result.current.isSharing, onSharing, onError, view, unmount: hook.unmount };
}

describe('useShareScreenshot', () => {
  it('hides the controls, waits 200 ms, copies the capture under the shared name beside it, shares it and shows them again', async () => {
    const { share: run, sharing, onSharing, view } = setup('Brand App');
    act(() => run());
    expect(sharing()).toBe(true);
    expect(onSharing).toHaveBeenLastCalledWith(true);
    // One millisecond short of the delay, so a shorter wait would fail here.
    act(() => jest.advanceTimersByTime(199));
    expect(capture).not.toHaveBeenCalled();
    // Nothing is pressed again: the pending timer needs 1 ms more, and the helper advances 200.
    await share(() => undefined);
    expect(capture).toHaveBeenCalledWith(view);
    expect(copyFile).toHaveBeenCalledWith('/cache/ViewShot-1.png', '/cache/Brand-App-7-3-2026-03-04-05.png');
    expect(shareFile).toHaveBeenCalledWith({
      title: "Today's Brand App workout'",
      url: 'file:///cache/Brand-App-7-3-2026-03-04-05.png',
      fileName: 'Brand-App-7-3-2026-03-04-05.png',
    });
    expect(sharing()).toBe(false);
    expect(onSharing).toHaveBeenLastCalledWith(false);
  });

  it('deletes the previous share’s two files first, going on when a deletion fails', async () => {
    const { share: run, onSharing } = setup('Brand App');
    await share(run);
    // The first share had nothing to delete, so this rejection hits the second share's first
    // deletion, the old capture. The old copy must still be deleted after it.
    (deleteFile as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    await share(run);
    expect(deleteFile).toHaveBeenCalledWith('/cache/ViewShot-1.png');
    expect(deleteFile).toHaveBeenCalledWith('/cache/Brand-App-7-3-2026-03-04-05.png');
    expect(console.warn).toHaveBeenCalled();
    expect(shareFile).toHaveBeenCalledTimes(2);
    expect(onSharing.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  it('reports a failed capture through the error callback, with the controls back', async () => {
    // Without the reset, the queued path from beforeEach would be returned before the rejection.
    capture.mockReset().mockRejectedValue(new Error('no capture module'));
    const { share: run, sharing, onError } = setup(undefined);
    await share(run);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(sharing()).toBe(false);
    expect(shareFile).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('failed to share screenshot:', 'no capture module');
  });

  it('takes no picture once the screen has gone away during the wait', () => {
    const { share: run, unmount } = setup('Brand App');
    act(() => run());
    unmount();
    // Well past the 200 ms delay, so a timer that the unmount had not cleared would have fired by
    // now.
    jest.advanceTimersByTime(1000);
    expect(capture).not.toHaveBeenCalled();
  });

  it('names a share without a name from "-" and the plain title', async () => {
    const { share: run } = setup(undefined);
    await share(run);
    expect((shareFile as jest.Mock).mock.calls[0][0]).toMatchObject({ title: "Today's workout", fileName: '-7-3-2026-03-04-05.png' });
  });
});

describe('browser sharing', () => {
  const web = jest.requireActual('./screenshotPlatform.web') as typeof import('./screenshotPlatform.web');
  const original = (globalThis as { navigator?: unknown }).navigator;

  afterEach(() => {
    // Restoring Jest's mocks does not undo defineProperty, so the saved value is put back by hand.
    Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
  });

  function browserShare(share: jest.Mock) {
    // Must stay configurable, or the next redefinition of navigator would throw.
    Object.defineProperty(globalThis, 'navigator', { value: { share, canShare: () => true }, configurable: true });
  }

  it('shares the named file, and counts a dismissed sheet as finished', async () => {
    // The blob is stored under the same address that shareFile is given below.
    web.__files().set('memory://screenshots/A.png', new Blob(['x'], { type: 'image/png' }));
    // The Web Share API rejects with an AbortError when the user dismisses the sheet; the error's
    // name is what sets this case apart from the refusal in the next test.
    const share = jest.fn().mockRejectedValue(Object.assign(new Error('dismissed'), { name: 'AbortError' }));
    browserShare(share);
    await expect(web.shareFile({ title: 'T', url: 'memory://screenshots/A.png', fileName: 'A.png' })).resolves.toBeUndefined();
    const shared = share.mock.calls[0][0];
    expect(shared.title).toBe('T');
    expect(shared.files[0].name).toBe('A.png');
  });

  it('reports any other refusal as a failure', async () => {
    web.__files().set('memory://screenshots/B.png', new Blob(['x'], { type: 'image/png' }));
    browserShare(jest.fn().mockRejectedValue(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' })));
    await expect(web.shareFile({ title: 'T', url: 'memory://screenshots/B.png', fileName: 'B.png' })).rejects.toThrow('not allowed');
  });
});
