/*
 * Follows `takeAndUploadImage` from the pick through the upload to the save, with all three steps
 * replaced by fakes. Each call of `run` builds fresh fakes and starts the work at once, handing
 * back the pending result beside the recorded busy values. Every case checks that the busy flag
 * went up once and came down once, or what was saved or returned.
 */
import { PickerError } from '@/platform/photoLibrary';
import { options, takeAndUploadImage } from './takeAndUploadImage';

// The rest of the module stays real so that `PickerError` is the real class with its codes; only
// the call that opens the photo library is replaced.
jest.mock('@/platform/photoLibrary', () => ({
  ...jest.requireActual('@/platform/photoLibrary'),
  openPhotoLibrary: jest.fn(),
}));
jest.mock('./upload', () => ({ uploadImage: jest.fn() }));

const photo = { path: 'file:///p.jpg', mime: 'image/jpeg' };

/**
 * Overrides are spread last, so a test replaces just the step it wants to fail. `busy` collects
 * each value given to `setUploading`, in order.
 */
function run(overrides: Partial<Parameters<typeof takeAndUploadImage>[0]> = {}) {
  const busy: boolean[] = [];
  const saveProfileImage = jest.fn(async () => undefined);
  const deps = {
    returnOnly: false,
    setUploading: (v: boolean) => busy.push(v),
    saveProfileImage,
    pick: jest.fn(async () => photo),
    upload: jest.fn(async () => 'http://m/p.jpeg' as string | false),
    ...overrides,
  };
  return { deps, busy, saveProfileImage, result: takeAndUploadImage(deps) };
}

describe('takeAndUploadImage', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('saves the uploaded address to the profile, or hands it back with returnOnly', async () => {
    const saving = run();
    await expect(saving.result).resolves.toBeUndefined();
    // The overlay setting is not part of `options`; `pickAndUploadImage` adds it to the portrait
    // size on each pick.
    expect(saving.deps.pick).toHaveBeenCalledWith({ ...options, cropperCircleOverlay: false });
    expect(saving.saveProfileImage).toHaveBeenCalledWith('http://m/p.jpeg');
    expect(saving.busy).toEqual([true, false]);

    const returning = run({ returnOnly: true });
    await expect(returning.result).resolves.toBe('http://m/p.jpeg');
    expect(returning.saveProfileImage).not.toHaveBeenCalled();
  });

  // Three different ways to end without an address: a cancelled pick leaves the picture null, an
  // empty path counts as no file, and an upload answering `false` becomes `failed: true`. The
  // caller gets undefined for each of them.
  it.each([
    ['the member cancels', { pick: jest.fn(async () => Promise.reject(new PickerError('E_PICKER_CANCELLED', 'cancelled'))) }],
    ['the picture has no path', { pick: jest.fn(async () => ({ ...photo, path: '' })) }],
    ['the upload fails', { upload: jest.fn(async () => false as const) }],
  ])('yields nothing and saves nothing when %s', async (_name, overrides) => {
    const { result, busy, saveProfileImage } = run(overrides);
    await expect(result).resolves.toBeUndefined();
    expect(saveProfileImage).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  // Neither error is turned into a result: the missing permission is rethrown as
  // `PermissionsError` and the failed save passes straight through. The flag still comes down
  // because it is cleared in a `finally`.
  it('rejects a missing permission with the PERMISSIONS error, and a failed save as the save did', async () => {
    const denied = run({ pick: jest.fn(async () => Promise.reject(new PickerError('E_PERMISSION_MISSING', 'no'))) });
    await expect(denied.result).rejects.toMatchObject({ code: 'PERMISSIONS', message: 'User has not granted permissions' });
    expect(denied.busy).toEqual([true, false]);

    const failing = run({ saveProfileImage: jest.fn(async () => Promise.reject(new Error('save failed'))) });
    await expect(failing.result).rejects.toThrow('save failed');
    expect(failing.busy).toEqual([true, false]);
  });
});
