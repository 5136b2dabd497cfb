/*
 * Tests enrolment, guide starts and the participant count against a mock client that records what
 * was sent. Enrolment tests start a test outbox on that client, enrol, and then settle the outbox,
 * so state can be checked both before and after the back end has answered. The profile update and
 * the notice to the member are mocks, while the stores and device storage are read directly. The
 * stores are shared by the whole module, which is why they are set again before each test.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { notify } from '@/core/notify';
import { settleOutbox, startTestOutbox } from '@/core/outbox/testing';
import { updateUserProfile } from '@/backend/profile/updateProfile';
import { EnrolledChallenges } from '@/core/stores/catalogueStores';
import { createMockClient, type SentOperation } from '@/catalogue/testing/mockClient';
import { getItem } from '@/platform/storage';
import { EnrolledChallengeTotalCount, enrolInChallenge, useStartGuide, useSyncChallengeEntryCount } from './enrolment';

jest.mock('@/core/notify', () => ({ notify: jest.fn() }));
// Keeps the module's other exports real and replaces just the profile write, so the tests can
// choose whether it succeeds.
jest.mock('@/backend/profile/updateProfile', () => ({ ...jest.requireActual('@/backend/profile/updateProfile'), updateUserProfile: jest.fn() }));

const ok = () => ({ data: { upsertBatchUserData: { __typename: 'Rows', data: [] } } });
/**
 * A GraphQL error, meaning the back end answered and said no; this is what sends the outbox into
 * rollback, unlike the plain Error used for being offline.
 */
const refused = () => new CombinedGraphQLErrors({ errors: [{ message: 'not allowed' }] });
const written = (op: SentOperation) => JSON.parse(String(op.variables.body));
/**
 * The three assets cover a numeric productID, a string one and missing metadata. They should come
 * out as 4832, '4833' and null, with types and positions kept.
 */
const bundle = {
  id: 560111,
  name: 'Winter Warrior',
  assets: [{ meta_data: JSON.stringify({ productID: 4832 }) }, { meta_data: JSON.stringify({ productID: '4833' }) }, { meta_data: null }],
};

// Starting from 10 makes a counted enrolment visible as 11 and a rollback as 10 again.
beforeEach(() => {
  EnrolledChallenges({});
  EnrolledChallengeTotalCount(10);
  jest.mocked(notify).mockClear();
});

describe('enrolling in a challenge', () => {
  it("sends the entry with the challenge's guides, shows it at once, and counts a repeated enrolment once", async () => {
    const { client, sent } = createMockClient(ok);
    startTestOutbox(client);
    await enrolInChallenge(bundle);
    expect(EnrolledChallenges()['560111']).toMatchObject({ name: 'Winter Warrior' });
    expect(EnrolledChallengeTotalCount()).toBe(11);
    // The challenge is already in the store by now, so wasEnrolled is true and the count stays at
    // 11, yet the entry is still sent a second time.
    await enrolInChallenge(bundle);
    await settleOutbox();
    expect(EnrolledChallengeTotalCount()).toBe(11);
    expect(sent).toHaveLength(2);
    expect(written(sent[1])).toEqual([
      { type: 'userChallengeEntry', type_id: '560111', data: [{ ...bundle, productIds: [4832, '4833', null] }] },
    ]);
    expect(sent[0].variables.productId).toBeUndefined();
  });

  it('sends a challenge without assets with no guide list', async () => {
    const { client, sent } = createMockClient(ok);
    startTestOutbox(client);
    await enrolInChallenge({ id: 'section-7', name: 'Habits' });
    await settleOutbox();
    // Without assets the key is left out altogether, which differs from sending an empty list.
    expect(written(sent[0])[0].data[0]).not.toHaveProperty('productIds');
  });

  it('refuses unreadable guide metadata to its caller and the member, sending and showing nothing', async () => {
    const { client, sent } = createMockClient(ok);
    startTestOutbox(client);
    // The metadata is parsed while the record is built, before the outbox is given anything, so
    // there is no write to roll back and the count is never raised.
    await expect(enrolInChallenge({ id: 9, assets: [{ meta_data: 'not json' }] })).rejects.toThrow();
    await settleOutbox();
    expect(sent).toHaveLength(0);
    expect(EnrolledChallenges()).toEqual({});
    expect(EnrolledChallengeTotalCount()).toBe(10);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text1: 'Not enrolled' }));
  });

  it('takes an enrolment the back end refused back, count included', async () => {
    const { client } = createMockClient(refused);
    startTestOutbox(client);
    await enrolInChallenge(bundle);
    // Has to be checked before settling: the enrolment resolves once the write is recorded, and
    // the refusal arrives only when the outbox sends it.
    expect(EnrolledChallengeTotalCount()).toBe(11);
    await settleOutbox();
    expect(EnrolledChallenges()).toEqual({});
    expect(EnrolledChallengeTotalCount()).toBe(10);
  });
});

describe('starting a guide', () => {
  const { wrapper } = createMockClient(ok);
  // A full reset, since one test below makes the mock reject and that behaviour would otherwise
  // carry over to the next test.
  beforeEach(() => jest.mocked(updateUserProfile).mockReset().mockResolvedValue(undefined));

  it.each([
    ['the onboarding form', true, { onboardingRecommendation: true, activeProductId: 4832, checkInCount: null }],
    ['the plain form', false, { activeProductId: 4832, isChallenge: true, checkInCount: null }],
  ])('saves the guide as current in %s', async (_name, fromOnboarding, keys) => {
    // The hook gets no guide of its own, so the id passed to the call is used. isChallenge is true
    // in both cases, but the onboarding keys leave it out.
    const { result } = renderHook(() => useStartGuide(null, 'Winter Warrior', fromOnboarding, true), { wrapper });
    await act(async () => {
      await expect(result.current(4832)).resolves.toBe(true);
    });
    expect(updateUserProfile).toHaveBeenCalledWith(expect.anything(), keys);
    expect(await getItem('@currentGuide')).toBe('4832');
  });

  it('refuses to start before the guide is known, leaving the profile alone', async () => {
    // Both the hook's guide and the call's argument are missing, so building the keys throws
    // before storage or the profile is touched.
    const { result } = renderHook(() => useStartGuide(null, 'Winter Warrior', true), { wrapper });
    await act(async () => {
      await expect(result.current(undefined)).rejects.toThrow('No guide to start');
    });
    expect(updateUserProfile).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', text1: 'Guide not started' }));
  });

  it('rejects when the profile is not saved', async () => {
    jest.mocked(updateUserProfile).mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useStartGuide(7, 'Guide'), { wrapper });
    await act(async () => {
      // Called without an argument, the start falls back on the hook's own guide, 7, and passes
      // the profile's failure on to the caller.
      await expect(result.current()).rejects.toThrow('offline');
    });
  });
});

describe('the participant count', () => {
  it("reads the challenge's count, and keeps the one shown when the read fails", async () => {
    const { wrapper, sent } = createMockClient(() => ({ data: { getChallengeEntriesCount: { __typename: 'R', data: { __typename: 'C', totalChallengeEntries: 42 } } } }));
    renderHook(() => useSyncChallengeEntryCount('56011'), { wrapper });
    await waitFor(() => expect(EnrolledChallengeTotalCount()).toBe(42));
    expect(sent[0].variables).toMatchObject({ challengeId: '56011' });

    const failing = createMockClient(() => new Error('offline'));
    renderHook(() => useSyncChallengeEntryCount('56012'), { wrapper: failing.wrapper });
    await waitFor(() => expect(failing.sent).toHaveLength(1));
    // The request being sent does not mean its failure has been handled. This short wait lets the
    // rejection arrive, so the check for 42 is made after the failed read and not before it.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(EnrolledChallengeTotalCount()).toBe(42);
  });
});
