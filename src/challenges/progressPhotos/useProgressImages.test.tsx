/*
 * Runs the progress-photo hook against a mock client, with the picker and the uploader handed in,
 * and checks the saves sent, the set in the store, the busy flags and the notices. The mock's
 * answer to `postFilteredUserData` plays the stored record, and `saved` decodes the upserts sent
 * after it. The save tests start the outbox on their own client before rendering and settle it
 * before reading what was sent. The store, the memory of sets already read and the `notify` mock
 * are shared by the tests, so they are reset before each one. The last group calls the plain phase
 * and photo functions without rendering.
 */
import { Alert } from 'react-native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { notify } from '@/core/notify';
import { settleOutbox, startTestOutbox } from '@/core/outbox/testing';
import { ProgressImagesState } from '@/core/stores/catalogueStores';
import { createMockClient, deferred, type SentOperation } from '@/catalogue/testing/mockClient';
import { forgetLoadedSets } from './progressImageWrites';
import { isPhaseOpen, withPhoto } from './progressPhotos';
import { IDLE, PHOTO_NOT_SAVED_TEXT, PHOTO_NOT_UPLOADED_TEXT, useProgressImages } from './useProgressImages';

jest.mock('@/core/notify', () => ({ notify: jest.fn() }));
jest.mock('@/backend/profile/upload', () => ({ uploadImage: jest.fn() }));

const CHALLENGE = '560113';
const storedFront = { image: 'https://media/front.jpg', productId: CHALLENGE, order: 'before', side: 'front', weight: null };
/**
 * `data` is JSON text here, while the saves expect an object: the read parses the row and files
 * its set under `type_id`.
 */
const storedRow = { id: 'r', user_id: 'u', product_id: null, type: 'userProgressImages', type_id: CHALLENGE, data: JSON.stringify({ before: { front: storedFront } }), created_at: '', updated_at: '' };
const rows = (list: unknown[]) => ({ data: { postFilteredUserData: { __typename: 'Rows', data: list } } });
const ok = () => ({ data: { upsertBatchUserData: { __typename: 'Rows', data: [] } } });
/**
 * `send` puts a single record in its batch, so the first entry of each decoded body is the whole
 * save.
 */
const saved = (sent: SentOperation[]) => sent.filter((op) => op.operationName === 'upsertBatchUserData').map((op) => JSON.parse(String(op.variables.body))[0]);

/**
 * The `blob:` prefix is five characters long, which the test with two uploads cuts off with
 * `slice(5)`: `blob:x` becomes `x`.
 */
const picked = (name: string) => async () => ({ path: `blob:${name}`, mime: 'image/jpeg' });

beforeEach(() => {
  ProgressImagesState({});
  // The tests share one challenge id, and a finished read is held per id. Without this a later
  // test would reuse the earlier read and never ask its own client.
  forgetLoadedSets();
  jest.mocked(notify).mockClear();
});

describe('saving a progress photo', () => {
  it('reads the stored set first, so a new side keeps the photos stored earlier', async () => {
    const { client, sent, wrapper } = createMockClient((op) => (op.operationName === 'postFilteredUserData' ? rows([storedRow]) : ok()));
    startTestOutbox(client);
    const { result } = renderHook(() => useProgressImages(CHALLENGE, { pick: picked('back'), upload: async () => 'https://media/back.jpg' }), { wrapper });
    await act(() => result.current[0]('before', 'back'));
    await settleOutbox();
    // Comparing the whole list also proves that one save was sent, not just that the right one is
    // among them.
    expect(saved(sent)).toEqual([
      {
        type: 'userProgressImages',
        type_id: CHALLENGE,
        data: { before: { front: storedFront, back: { image: 'https://media/back.jpg', productId: CHALLENGE, order: 'before', side: 'back', weight: null } } },
      },
    ]);
    expect(Object.keys(ProgressImagesState()[CHALLENGE].before ?? {})).toEqual(['front', 'back']);
    expect(result.current[1]).toEqual(IDLE);
  });

  it('keeps both photos of two uploads that finish together, each save building on the one before', async () => {
    // Holding the read back makes both saves wait: the first awaits the stored set, the second
    // queues behind the first.
    const load = deferred();
    const { client, sent, wrapper } = createMockClient((op) => (op.operationName === 'postFilteredUserData' ? load.promise : ok()));
    startTestOutbox(client);
    const { result } = renderHook(
      () => useProgressImages(CHALLENGE, { pick: picked('x'), upload: async (image) => `https://media/${image.path.slice(5)}.jpg` }),
      { wrapper },
    );
    // The `!` is needed because the value is assigned inside the `act` callback, which TypeScript
    // cannot follow.
    let both!: Promise<unknown>;
    act(() => {
      both = Promise.all([result.current[0]('after', 'left side'), result.current[0]('before', 'right side')]);
    });
    await act(async () => {
      load.resolve(rows([storedRow]));
      await both;
    });
    await settleOutbox();
    // The second save is the one that matters: it must hold the stored front, the left side from
    // the first save and its own right side.
    const [, last] = saved(sent);
    expect(last.data.before).toEqual({ front: storedFront, 'right side': expect.objectContaining({ side: 'right side' }) });
    expect(last.data.after).toEqual({ 'left side': expect.objectContaining({ side: 'left side', order: 'after' }) });
  });

  // The read made on showing fails silently and is forgotten, so the save reads again. That
  // failure rejects before anything is recorded in the outbox, hence no upsert.
  it('tells the member and saves nothing when the stored set cannot be read', async () => {
    const { client, sent, wrapper } = createMockClient((op) => (op.operationName === 'postFilteredUserData' ? new Error('offline') : ok()));
    startTestOutbox(client);
    const { result } = renderHook(() => useProgressImages(CHALLENGE, { pick: picked('front'), upload: async () => 'https://media/f.jpg' }), { wrapper });
    await act(() => result.current[0]('before', 'front'));
    await settleOutbox();
    expect(saved(sent)).toEqual([]);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining(PHOTO_NOT_SAVED_TEXT));
    expect(result.current[1]).toEqual(IDLE);
  });

  it('puts the set back and tells the member when the back end refuses the save', async () => {
    const { client, wrapper } = createMockClient((op) =>
      op.operationName === 'postFilteredUserData' ? rows([storedRow]) : new CombinedGraphQLErrors({ errors: [{ message: 'refused' }] }),
    );
    startTestOutbox(client);
    const { result } = renderHook(() => useProgressImages(CHALLENGE, { pick: picked('back'), upload: async () => 'https://media/b.jpg' }), { wrapper });
    await act(() => result.current[0]('before', 'back'));
    await act(() => settleOutbox());
    // The rollback restores `previous`, which was taken after the read, so the stored front photo
    // is still there and only the new back is gone.
    await waitFor(() => expect(ProgressImagesState()[CHALLENGE]).toEqual({ before: { front: storedFront } }));
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
  });

  // The last column says whether the member is told: cancelling or picking nothing stays silent, a
  // failed upload does not. In all three cases the call resolves rather than throws.
  it.each([
    ['a cancelled pick', async () => Promise.reject(Object.assign(new Error('cancel'), { code: 'E_PICKER_CANCELLED' })), async () => 'x', false],
    ['a picture without a file', async () => ({ path: '', mime: 'image/jpeg' }), async () => 'x', false],
    ['a failed upload', picked('front'), async () => false as const, true],
  ])('clears the spinner and sends no save after %s', async (_what, pick, upload, told) => {
    const { client, sent, wrapper } = createMockClient(() => rows([]));
    startTestOutbox(client);
    const { result } = renderHook(() => useProgressImages(CHALLENGE, { pick, upload }), { wrapper });
    await act(() => result.current[0]('before', 'front'));
    expect(result.current[1]).toEqual(IDLE);
    expect(saved(sent)).toEqual([]);
    if (told) expect(notify).toHaveBeenCalledWith({ type: 'danger', ...PHOTO_NOT_UPLOADED_TEXT });
    else expect(notify).not.toHaveBeenCalled();
  });

  it('tells the member and fails with the permission error after clearing the spinner', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { client, wrapper } = createMockClient(() => rows([]));
    startTestOutbox(client);
    const pick = async () => Promise.reject(Object.assign(new Error('no'), { code: 'E_PERMISSION_MISSING' }));
    const { result } = renderHook(() => useProgressImages(CHALLENGE, { pick }), { wrapper });
    // Called without arguments, so the defaults `before` and `front` apply. The rejection is
    // caught inside `act`, which would otherwise fail the test itself.
    await act(async () => {
      await expect(result.current[0]()).rejects.toMatchObject({ code: 'PERMISSIONS', message: 'User has not granted permissions' });
    });
    expect(result.current[1]).toEqual(IDLE);
    expect(alert).toHaveBeenCalledWith('User has not granted permissions');
    alert.mockRestore();
  });
});

describe('photo phases', () => {
  // `hasEnded` is set against `hasDurationEnded` in the last two rows to show that it has no say:
  // true leaves the phase closed, false leaves it open.
  it.each([
    ['before, not enrolled, not started', 'before', { isEnrolled: false, hasDurationEnded: false }, true],
    ['after, weeks over, not enrolled', 'after', { isEnrolled: false, hasDurationEnded: true }, false],
    ['after, enrolled, weeks not over', 'after', { isEnrolled: true, hasDurationEnded: false, hasEnded: true }, false],
    ['after, enrolled, weeks over', 'after', { isEnrolled: true, hasDurationEnded: true, hasEnded: false }, true],
  ] as const)('%s', (_what, phase, challenge, open) => {
    expect(isPhaseOpen(phase, challenge)).toBe(open);
  });

  it('replaces only the photo of its own side', () => {
    // The new photo takes the place of the old one whole: `productId` and `weight` of the stored
    // photo are not carried over.
    const set = withPhoto({ before: { front: storedFront } }, { image: 'n', order: 'before', side: 'front' });
    expect(set).toEqual({ before: { front: { image: 'n', order: 'before', side: 'front' } } });
  });
});
