/*
 * Checks which addresses `openUrl` hands to the platform and what it logs when a step fails. Both
 * `Linking` calls are replaced by spies, so no address is really opened.
 */
import { Linking } from 'react-native';

import { openUrl } from './openUrl';

describe('openUrl', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  let log: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    // Answering false by default lets the first test show that a "no" does not stop the opening.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the address whatever the platform answers', async () => {
    await openUrl('https://brand.example.com/reset');
    expect(open).toHaveBeenCalledWith('https://brand.example.com/reset');
  });

  it('stops when the question itself fails, and logs a failed opening', async () => {
    // Rejects once only; the second call gets the default answer again and so reaches `openURL`,
    // whose own failure is logged the same way.
    canOpen.mockRejectedValueOnce(new Error('no handler'));
    await openUrl('https://brand.example.com/a');
    expect(open).not.toHaveBeenCalled();
    open.mockRejectedValueOnce(new Error('blocked'));
    await openUrl('https://brand.example.com/b');
    expect(log.mock.calls).toEqual([
      ['error opening', 'no handler'],
      ['error opening', 'blocked'],
    ]);
  });

  // A refused address must stop before the platform is even asked.
  it.each([undefined, '', 'javascript:alert(1)', 'file:///data/secret'])('refuses %p', async (url) => {
    await openUrl(url);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
