/*
 * Tests the browser's tab messages and locks within one process. A second BroadcastChannel of the
 * same name plays the other tab, while the lock test queues three holders of one name and follows
 * the order of grants.
 */
import { listenOtherTabs, tabLocks, tellOtherTabs } from './crossTab.web';

describe('the tabs of a browser', () => {
  it('hears what another tab tells about a topic, and tells the others', async () => {
    const other = new BroadcastChannel('app-tabs');
    // An open channel would keep the Node process running.
    (other as unknown as { unref(): void }).unref();
    const heard: string[] = [];
    const stop = listenOtherTabs('session', (message) => void heard.push(message));
    // Listens before anything is told, so the message cannot be missed.
    const told = new Promise<unknown>((resolve) => other.addEventListener('message', (event) => resolve(event.data), { once: true }));
    tellOtherTabs('session', 'signedOut');
    expect(await told).toEqual({ topic: 'session', message: 'signedOut' });
    // A last message on a topic of its own: the channel hands messages over in the order they were sent, so once it
    // is heard, so are the two before it.
    const ended = new Promise<void>((resolve) => {
      const stopEnd = listenOtherTabs('end', () => {
        stopEnd();
        resolve();
      });
    });
    other.postMessage({ topic: 'other', message: 'x' });
    other.postMessage({ topic: 'session', message: 'signedOut' });
    // An empty message still passes, as only its type is checked.
    other.postMessage({ topic: 'end', message: '' });
    await ended;
    // Neither the other topic nor this tab's own message was heard.
    expect(heard).toEqual(['signedOut']);
    stop();
    other.close();
  });

  it('grants a held lock to the next asker only once it is let go, and a given-up request never', async () => {
    const order: string[] = [];
    const releaseFirst = tabLocks.hold('sender', () => void order.push('first'));
    const giveUp = tabLocks.hold('sender', () => void order.push('gave up'));
    tabLocks.hold('sender', () => void order.push('third'));
    // Grants arrive asynchronously, even for a free lock.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Given up while still queued, so the release below passes the lock straight to the third.
    giveUp();
    expect(order).toEqual(['first']);
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['first', 'third']);
  });
});
