// Exercises the account-deletion rules and the removal call without a real back end. The two rule
// tables feed plain values to the pure checks, while the last group hands deleteAccount a fake
// client whose single query method returns a prepared answer. Connectivity is passed in as a
// function, so each case decides for itself whether the device counts as offline. The auth library
// is mocked for the whole module, which keeps its real code from loading.
jest.mock('@/auth/authLibrary', () => ({ currentIdToken: jest.fn() }));

import { deleteAccount, type RemovalClient } from './deleteAccount';
import { emailsMatch, isRemovalSuccess } from './deletionRules';

describe('the typed address', () => {
  it.each([
    ['the same text', 'dana@example.com', 'dana@example.com', true],
    ['another letter case', 'DANA@Example.com', 'dana@example.com', true],
    ['a blank after it', 'dana@example.com ', 'dana@example.com', false],
    ['another address', 'sam@example.com', 'dana@example.com', false],
    ['an address not known yet', 'dana@example.com', undefined, false],
    ['an empty field against a missing address', '', null, false],
  ])('%s: %p against %p matches %p', (_case, typed, email, expected) => {
    expect(emailsMatch(typed, email)).toBe(expected);
  });
});

describe('the removal answer', () => {
  it.each([
    [200, true],
    [204, true],
    [500, false],
    [403, false],
    [null, false],
    [undefined, false],
    ['200', false],
  ])('status %p counts as removed: %p', (status, expected) => {
    // The accepted range is 200 up to but not including 300, and the type is checked first, so the
    // text "200" is refused although it would compare as a number.
    expect(isRemovalSuccess(status)).toBe(expected);
  });
});

describe('deleteAccount', () => {
  const clientAnswering = (answer: () => Promise<unknown>) => {
    // The answer is a function called per query, so the rejecting case creates its failed promise
    // only once deleteAccount is there to handle it.
    const query = jest.fn((_options: unknown) => answer());
    return { client: { query } as unknown as RemovalClient, query };
  };

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('resolves true only for a success status, asked of the network and never of the cache', async () => {
    const { client, query } = clientAnswering(async () => ({ data: { removeUser: { statusCode: 200 } } }));
    await expect(deleteAccount({ client, isOffline: () => false })).resolves.toBe(true);
    expect(query).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the options object; toMatchObject checks the fetch
    // policy alone and ignores the other options.
    expect(query.mock.calls[0][0]).toMatchObject({ fetchPolicy: 'no-cache' });
  });

  it.each([
    ['another status', async () => ({ data: { removeUser: { statusCode: 500 } } })],
    ['an empty answer', async () => ({ data: { removeUser: null } })],
    ['a failed request', async () => Promise.reject(new Error('Network request failed'))],
  ])('resolves false for %s', async (_case, answer) => {
    const { client } = clientAnswering(answer);
    // The failed request must also end in false: a rejection that escaped deleteAccount would fail
    // this line.
    await expect(deleteAccount({ client, isOffline: () => false })).resolves.toBe(false);
  });

  it('sends nothing while the device is offline, so no deletion waits to go out later', async () => {
    // The client would answer with a success here, so a false result can only come from the
    // offline check.
    const { client, query } = clientAnswering(async () => ({ data: { removeUser: { statusCode: 200 } } }));
    await expect(deleteAccount({ client, isOffline: () => true })).resolves.toBe(false);
    expect(query).not.toHaveBeenCalled();
  });
});
