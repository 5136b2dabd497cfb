/*
 * Drives real Outbox objects over in-memory storage and checks what is shown, sent, told to the
 * member and left on the device. Single-outbox tests get a box from setup() and script the back
 * end through answerWith. Tests of several tabs open boxes from browser(), which share one stored
 * map, one set of locks and one online switch, while each tab keeps its own record of what it
 * shows. A box must be started for a member before it sends. Tests then wait on flush, on a fake
 * clock or on settleUntil before they check. The tests between the two groups feed parseOutbox and
 * retryDelayMs directly.
 */
import { ApolloClient, gql, HttpLink, InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { surfaceRejection } from '@/backend/client/signedFetch';

import { localLocks } from '@/platform/crossTab';
import { NOT_STORED_TITLE, Outbox, OUTBOX_KEY, type OutboxStorage } from './outbox';
import { parseOutbox, retryDelayMs } from './outboxModel';

/**
 * An empty object is enough: the outbox only checks that a client is present and hands it to send,
 * and the test kinds ignore it.
 */
const client = {} as ApolloClient;

/** What a write meets when the back end's disk is full: its 503 answer, read through the app's own fetch and link. */
async function fullDiskFailure(): Promise<unknown> {
  const answer = {
    errors: [{ message: 'The data could not be stored just now; nothing of this request was saved. Try again later.', extensions: { code: 'STORAGE_UNAVAILABLE' } }],
  };
  const link = new HttpLink({
    uri: 'http://back.end/graphql',
    // The link's fetch answers by itself, so the uri above is not contacted. What counts is the
    // error that comes out of mutate once the 503 has passed through surfaceRejection and the
    // link.
    fetch: async () => surfaceRejection(new Response(JSON.stringify(answer), { status: 503, headers: { 'content-type': 'application/json', 'retry-after': '30' } })),
  });
  const over = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  return over.mutate({ mutation: gql`mutation Save { save }` }).then(
    () => new Error('answered'),
    (error: unknown) => error,
  );
}


/**
 * The map is exposed so that a test can seed the kept list or read it mid-send. The methods are
 * plain properties, so a test can also swap one out after the outbox has taken the storage.
 */
function memoryStorage(): OutboxStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => void map.set(key, value),
    removeItem: async (key) => void map.delete(key),
  };
}

/** An outbox with one kind, "note", whose sends the test scripts. */
function setup(storage = memoryStorage()) {
  const shown: string[] = [];
  const sent: string[] = [];
  const told: unknown[] = [];
  // send reads this variable at each attempt, so answerWith can be called before or after the box
  // starts and affects the sends that follow.
  let answer: (text: string) => Promise<void> = async () => undefined;
  // No locks are passed, so each box makes its own and two boxes on one storage do not exclude
  // each other. Tests that reuse a storage therefore stop one box before they start the next.
  const box = new Outbox({ storage, isOnline: () => true, tell: (m) => void told.push(m) });
  box.register<{ text: string }>({
    kind: 'note',
    refusedTitle: 'Note not saved',
    apply: ({ text }) => void shown.push(text),
    send: async (_client, { text }) => {
      // Noted before the answer is awaited, so failed attempts count too: a write that fails once
      // and then succeeds appears twice.
      sent.push(text);
      await answer(text);
    },
    rollback: ({ text }) => void shown.splice(shown.indexOf(text), 1),
  });
  return { box, storage, shown, sent, told, answerWith: (fn: typeof answer) => void (answer = fn) };
}

afterEach(() => jest.useRealTimers());

describe('Outbox', () => {
  it('keeps a write on the device before sending it, and removes it once answered', async () => {
    const { box, storage, sent, answerWith } = setup();
    let storedWhenSent: string | undefined;
    answerWith(async () => {
      // Reads the device while the send is under way, which shows that the write was already kept
      // when it left. A look after the flush could not tell the order.
      storedWhenSent = storage.map.get(OUTBOX_KEY);
    });
    await box.start(client, 'dana');
    await box.record('note', { text: 'a' });
    await box.flush(1000);
    expect(sent).toEqual(['a']);
    expect(parseOutbox(storedWhenSent).map((e) => e.payload)).toEqual([{ text: 'a' }]);
    expect(parseOutbox(storage.map.get(OUTBOX_KEY))).toEqual([]);
  });

  it('refuses a write the device will not keep: it is undone, never sent, and the caller hears of it', async () => {
    const storage = memoryStorage();
    const { box, shown, sent } = setup(storage);
    await box.start(client, 'dana');
    // Replaced only after start, because start writes the list as well. From here on only the
    // record meets the full storage.
    storage.setItem = async () => {
      throw new Error('storage full');
    };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(box.record('note', { text: 'a' })).rejects.toThrow('could not be kept');
    await box.flush(100);
    expect(shown).toEqual([]);
    expect(sent).toEqual([]);
    expect(box.count).toBe(0);
  });

  it('shows and sends only its member\u2019s kept writes, keeping another member\u2019s for them', async () => {
    const storage = memoryStorage();
    const first = setup(storage);
    // The answer does not come, so nothing takes dana-1 off the device, and it is still in the
    // list when the box stops.
    first.answerWith(() => new Promise(() => undefined));
    await first.box.start(client, 'dana');
    await first.box.record('note', { text: 'dana-1' });
    first.box.stop();

    const second = setup(storage);
    await second.box.start(client, 'sam');
    await second.box.record('note', { text: 'sam-1' });
    await second.box.flush(1000);
    expect([second.shown, second.sent]).toEqual([['sam-1'], ['sam-1']]);

    second.box.stop();
    const third = setup(storage);
    await third.box.start(client, 'dana');
    await third.box.flush(1000);
    // The third box has not seen dana-1 before, so it is applied from the kept list at start and
    // then sent. Sam's session in between neither showed it nor removed it.
    expect([third.shown, third.sent]).toEqual([['dana-1'], ['dana-1']]);
  });

  it('sends writes made before the member was known once started for them', async () => {
    const { box, sent, shown } = setup();
    // With no member yet the entry is kept with a null owner, and drain stops at once. start later
    // stamps such entries with its member.
    await box.record('note', { text: 'early' });
    expect([shown, sent]).toEqual([['early'], []]);
    await box.start(client, 'dana');
    await box.flush(1000);
    expect(sent).toEqual(['early']);
    // Shown once, not twice: the box already holds the entry by id when start reads the list, so
    // it is not applied again.
    expect(shown).toEqual(['early']);
  });

  it('undoes a refused write and tells the member, and goes on with the next', async () => {
    const { box, sent, shown, told, answerWith } = setup();
    answerWith(async (text) => {
      // A GraphQL error is an answer, so the write counts as refused and leaves the list. The
      // TypeError in the next test means that no answer came, and that write is kept.
      if (text === 'bad') throw new CombinedGraphQLErrors({ errors: [{ message: 'too long' }] });
    });
    await box.start(client, 'dana');
    await box.record('note', { text: 'bad' });
    await box.record('note', { text: 'good' });
    expect(await box.flush(1000)).toBe(0);
    expect(sent).toEqual(['bad', 'good']);
    expect(shown).toEqual(['good']);
    expect(told).toEqual([{ type: 'danger', text1: 'Note not saved', text2: 'too long' }]);
  });

  it('keeps a write that cannot be delivered, in order before later ones, and tries again after a wait', async () => {
    jest.useFakeTimers();
    const { box, sent, answerWith } = setup();
    let down = true;
    answerWith(async () => {
      if (down) throw new TypeError('Failed to fetch');
    });
    await box.start(client, 'dana');
    await box.record('note', { text: 'a' });
    await box.record('note', { text: 'b' });
    // Runs the pending promises without moving the clock, so the first attempt is over but its
    // retry timer has not fired.
    await jest.advanceTimersByTimeAsync(0);
    // The failed send ends the drain, so b is not tried ahead of a, and recording b does not cut
    // short the wait already set.
    expect(sent).toEqual(['a']);
    down = false;
    await jest.advanceTimersByTimeAsync(retryDelayMs(1));
    expect(sent).toEqual(['a', 'a', 'b']);
    expect(box.count).toBe(0);
  });

  it.each([
    ['a bare 503', async () => new ServerError('Response not successful: Received status code 503', { response: new Response('', { status: 503 }), bodyText: '' })],
    ['the back end’s answer through the app’s fetch', fullDiskFailure],
  ])('keeps a write the back end could not store (%s), tells the member once that it is not saved yet, and sends it later', async (_name, failure) => {
    // The error is made while the clock is still real. The same object is then thrown at every
    // failed attempt.
    const error = await failure();
    jest.useFakeTimers();
    const { box, sent, told, answerWith } = setup();
    let full = true;
    answerWith(async () => {
      if (full) throw error;
    });
    await box.start(client, 'dana');
    await box.record('note', { text: 'a' });
    await box.record('note', { text: 'b' });
    // Attempts fall at 0, 1000 and 3000 ms (waits of 1000, then 2000) and all fail, yet the member
    // is told only at the first.
    await jest.advanceTimersByTimeAsync(retryDelayMs(1) + retryDelayMs(2));
    expect(box.count).toBe(2);
    expect(told).toEqual([expect.objectContaining({ type: 'info', text1: NOT_STORED_TITLE })]);
    full = false;
    await jest.advanceTimersByTimeAsync(retryDelayMs(3));
    // b is sent a single time because each failed drain stopped at a, the older write.
    expect(sent.filter((text) => text === 'b')).toEqual(['b']);
    expect(box.count).toBe(0);
    expect(told).toHaveLength(1);
  });

  it('keeps a write of a kind this version does not know, without holding up the others', async () => {
    const storage = memoryStorage();
    storage.map.set(OUTBOX_KEY, JSON.stringify([{ id: '1', kind: 'later', owner: 'dana', payload: {}, createdAt: '' }]));
    const { box, sent } = setup(storage);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await box.start(client, 'dana');
    await box.record('note', { text: 'a' });
    // The count left is 1 because the unknown entry still waits. drain picks the first entry whose
    // kind is registered, so the note behind it goes out.
    expect(await box.flush(1000)).toBe(1);
    expect(sent).toEqual(['a']);
    expect(parseOutbox(storage.map.get(OUTBOX_KEY)).map((e) => e.kind)).toEqual(['later']);
  });

  it('forgets everything at a discard: an answer still on the way changes nothing, and nothing is kept', async () => {
    const { box, storage, shown, answerWith } = setup();
    let land: () => void = () => undefined;
    answerWith(() => new Promise<void>((resolve) => (land = resolve)));
    await box.start(client, 'dana');
    await box.record('note', { text: 'a' });
    await box.discard();
    land();
    await Promise.resolve();
    expect(box.count).toBe(0);
    expect(storage.map.has(OUTBOX_KEY)).toBe(false);
    // A discard forgets the waiting write but does not roll it back, so what apply laid into the
    // store stays.
    expect(shown).toEqual(['a']);
  });
});

describe('outbox records', () => {
  it.each([
    ['nothing', null],
    ['damaged text', '[{"id":'],
    ['not a list', '{"id":"1"}'],
    ['entries without id or kind', '[{"kind":"note"},{"id":"2"},null,3]'],
  ])('read %s as an empty list', (_name, text) => {
    expect(parseOutbox(text)).toEqual([]);
  });

  it('keeps each id once, in order', () => {
    const text = JSON.stringify([
      { id: '1', kind: 'a', owner: 'x', payload: 1, createdAt: 't' },
      { id: '1', kind: 'a', owner: 'x', payload: 2, createdAt: 't' },
      { id: '2', kind: 'b', payload: 3 },
    ]);
    // The first of two entries with one id wins, so payload 1 stays and 2 is dropped. A missing
    // owner reads as null, which the next start takes for its own member.
    expect(parseOutbox(text).map((e) => [e.id, e.payload, e.owner])).toEqual([
      ['1', 1, 'x'],
      ['2', 3, null],
    ]);
  });

  // The wait doubles from one second, so the fifth failure gives 1000 × 2^4 = 16000 ms, and it
  // stops growing at 30000 ms.
  it.each([
    [1, 1000],
    [2, 2000],
    [5, 16000],
    [50, 30000],
  ])('waits %i failures in: %i ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });
});

/**
 * The tabs of one browser: one kept list, locks they all see, and news of a change reaching every other tab, as the
 * browser's storage events do.
 */
function browser(refuse: (text: string) => boolean = () => false) {
  const map = new Map<string, string>();
  // One set of locks for all tabs: this is what makes them take turns at the list and leaves one
  // of them as the sender.
  const locks = localLocks();
  const watchers = new Set<{ tab: number; onChange: () => void }>();
  const sent: { text: string; by: number }[] = [];
  const shown = new Map<number, string[]>();
  const told = new Map<number, unknown[]>();
  const inFlight = new Map<number, string>();
  let online = true;
  let tabs = 0;
  function open() {
    const tab = (tabs += 1);
    shown.set(tab, []);
    told.set(tab, []);
    const storage: OutboxStorage = {
      getItem: async (key) => map.get(key) ?? null,
      setItem: async (key, value) => {
        map.set(key, value);
        // The writing tab is skipped, as with real storage events. The news comes on a later timer
        // turn, so other tabs react after the write and not inside it.
        for (const watcher of Array.from(watchers)) if (watcher.tab !== tab) setTimeout(watcher.onChange, 0);
      },
      removeItem: async (key) => void map.delete(key),
    };
    const box = new Outbox({
      storage,
      locks,
      isOnline: () => online,
      tell: (message) => void told.get(tab)!.push(message),
      // The key is ignored, so a change to the refused list wakes the other tabs too; they simply
      // read the kept list again.
      watchStored: (_key, onChange) => {
        const watcher = { tab, onChange };
        watchers.add(watcher);
        return () => watchers.delete(watcher);
      },
    });
    box.register<{ text: string }>({
      kind: 'note',
      refusedTitle: 'Note not saved',
      apply: ({ text }) => void shown.get(tab)!.push(text),
      send: async (_client, { text }) => {
        if (!online) throw new TypeError('Failed to fetch');
        sent.push({ text, by: tab });
        if (refuse(text)) throw new CombinedGraphQLErrors({ errors: [{ message: 'Not a note' }] });
        // The answer is on its way back: a tab closed now leaves the write on the device, to be sent again.
        inFlight.set(tab, text);
        // This one microtask is the answer's way back. inFlight holds the text only during it, so
        // a tab closed at that moment can be recognised.
        await Promise.resolve();
        inFlight.delete(tab);
      },
      rollback: ({ text }) => void shown.get(tab)!.splice(shown.get(tab)!.indexOf(text), 1),
    });
    return { box, tab, shown: () => shown.get(tab)!, told: () => told.get(tab)!, inFlight: () => inFlight.get(tab) };
  }
  return {
    map,
    sent,
    open,
    // Only the boxes passed in are woken, which lets a test choose who reacts first. Going offline
    // wakes nobody; each box sees it at its next check.
    setOnline(up: boolean, ...boxes: Outbox[]) {
      online = up;
      if (up) for (const box of boxes) box.wake();
    },
  };
}

/** Lets every pending step of every tab run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Turns of the clock until `done` holds, however busy the machine is (the tabs hear each other a turn or more
 * later); then one more, in which nothing else may come. After many turns the test's own checks say what is missing.
 */
async function settleUntil(done: () => boolean): Promise<void> {
  // Gives up after 250 turns of 20 ms, about five seconds, without throwing.
  for (let turn = 0; turn < 250 && !done(); turn += 1) await settle();
  await settle();
}

describe('the outbox of a browser with several tabs', () => {
  it('keeps what each tab records offline, and once back online sends it all once, though the tab that made it is closed', async () => {
    const b = browser();
    const a = b.open();
    const c = b.open();
    await a.box.start(client, 'dana');
    await c.box.start(client, 'dana');
    b.setOnline(false);
    // Both records read, change and write the same list at once. Without the shared store lock the
    // later write would drop the other tab's entry.
    await Promise.all([a.box.record('note', { text: 'squat' }), c.box.record('note', { text: 'bench' })]);
    await settleUntil(() => parseOutbox(b.map.get(OUTBOX_KEY)).length >= 2);
    expect(parseOutbox(b.map.get(OUTBOX_KEY)).map((e) => e.payload)).toEqual([{ text: 'squat' }, { text: 'bench' }]);
    // The sending tab is closed: the other one takes over and sends for both.
    a.box.stop();
    // The first tab started first and held the sender lock. Its stop lets the lock go, so the
    // remaining tab becomes the sender and finds both writes in the kept list.
    b.setOnline(true, c.box);
    await settleUntil(() => b.sent.length >= 2 && c.box.count === 0);
    expect(b.sent.map((s) => s.text).sort()).toEqual(['bench', 'squat']);
    expect(b.sent.every((s) => s.by === c.tab)).toBe(true);
    expect(parseOutbox(b.map.get(OUTBOX_KEY))).toEqual([]);
    expect(c.box.count).toBe(0);
  });

  it('has one tab send at a time, and shows a write in every tab at once', async () => {
    const b = browser();
    const a = b.open();
    const c = b.open();
    await a.box.start(client, 'dana');
    await c.box.start(client, 'dana');
    await c.box.record('note', { text: 'water' });
    await a.box.record('note', { text: 'oats' });
    await settleUntil(() => b.sent.length >= 2 && a.shown().length >= 2);
    expect(b.sent).toEqual([
      { text: 'water', by: a.tab },
      { text: 'oats', by: a.tab },
    ]);
    // Sorted because the first tab lays in its own oats before it has read water from the list.
    expect(a.shown().sort()).toEqual(['oats', 'water']);
    // Oats is missing here because the first tab has sent it and taken it off the list before this
    // tab's news arrives and it reads the list.
    expect(c.shown()).toEqual(['water']);
    // A tab that does not send waits for the sender at a flush.
    b.setOnline(false);
    await c.box.record('note', { text: 'toast' });
    // Not awaited yet: this tab is not the sender, so its flush waits until a later read of the
    // list finds it empty. Only the first tab is woken below.
    const left = c.box.flush(1000);
    b.setOnline(true, a.box);
    expect(await left).toBe(0);
    expect(b.sent.map((s) => s.text)).toEqual(['water', 'oats', 'toast']);
  });

  it('undoes a write refused by the sending tab in every tab that shows it, and tells the member there', async () => {
    const b = browser((text) => text === 'bad');
    const a = b.open();
    const c = b.open();
    await a.box.start(client, 'dana');
    await c.box.start(client, 'dana');
    await c.box.record('note', { text: 'bad' });
    await c.box.record('note', { text: 'good' });
    await settleUntil(() => b.sent.length >= 2 && a.told().length > 0 && c.told().length > 0);
    expect(b.sent).toEqual([
      { text: 'bad', by: a.tab },
      { text: 'good', by: a.tab },
    ]);
    expect(c.shown()).toEqual(['good']);
    expect(a.shown()).toEqual(['good']);
    // Exactly one notice in each tab. The sender tells its own member at once; the other finds the
    // entry gone from the list, looks up the refusal, rolls back and tells. A refusal still kept
    // afterwards matches no held entry, so it is not told again.
    for (const tab of [a, c]) expect(tab.told()).toEqual([expect.objectContaining({ type: 'danger', text1: 'Note not saved', text2: 'Not a note' })]);
  });

  it('loses nothing over random records, cuts, closes and reopens of two tabs, and sends again only what a closed tab left unanswered', async () => {
    // A small fixed generator, so a failing sequence can be played again.
    let seed = 7;
    // From seed 7 the first draw is 1282168116 / 2^31, about 0.597, so pick is 1. The seed runs on
    // across rounds, so each round plays a different sequence.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let round = 0; round < 5; round += 1) {
      const b = browser();
      const tabs = [b.open(), b.open()];
      for (const t of tabs) await t.box.start(client, 'dana');
      const recorded: string[] = [];
      // Writes whose answer was on its way when their tab closed: the back end may hear them again.
      const interrupted = new Set<string>();
      for (let step = 0; step < 40; step += 1) {
        const pick = Math.floor(random() * tabs.length);
        const roll = random();
        if (roll < 0.55) {
          // Round and step make every text unique, as in r2-17, so a text found twice in sent
          // means a repeated send.
          const text = `r${round}-${step}`;
          recorded.push(text);
          // Awaited, so the write is on the device before a later step can close its tab.
          await tabs[pick].box.record('note', { text });
        } else if (roll < 0.7) {
          b.setOnline(false);
        } else if (roll < 0.85) {
          b.setOnline(true, ...tabs.map((t) => t.box));
        } else {
          // A tab is closed (or reloaded) and opened again.
          const unanswered = tabs[pick].inFlight();
          if (unanswered) interrupted.add(unanswered);
          tabs[pick].box.stop();
          tabs[pick] = b.open();
          await tabs[pick].box.start(client, 'dana');
        }
        // Most steps go on without a pause, so cuts and closes can fall in the middle of earlier
        // work.
        if (random() < 0.3) await settle();
      }
      b.setOnline(true, ...tabs.map((t) => t.box));
      await settleUntil(() => recorded.every((text) => b.sent.some((s) => s.text === text)) && parseOutbox(b.map.get(OUTBOX_KEY)).length === 0);
      await settle();
      const texts = b.sent.map((s) => s.text);
      // Duplicates are folded here, so this checks only that each record arrived and nothing else
      // did.
      expect([...new Set(texts)].sort()).toEqual([...recorded].sort());
      // Keeps second and later sends of a text: in x, y, x the last x stays, since its first index
      // is 0. Only texts caught in flight by a close may repeat.
      expect(texts.filter((text, i) => texts.indexOf(text) !== i && !interrupted.has(text))).toEqual([]);
      expect(parseOutbox(b.map.get(OUTBOX_KEY))).toEqual([]);
    }
  });
});
