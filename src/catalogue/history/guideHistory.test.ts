/*
 * Exercises the pure history functions with hand-built records, products and sessions, so no store
 * or network is involved. The overview tests feed a map of completions keyed by product id and
 * check order, names and pictures. The one-product tests join completion records to catalogue
 * sessions through a small helper that always uses the first product. The last test checks how
 * repeated completion ids are folded before session ids are taken from them.
 */
import type { CompletedSession } from '@/core/records/records';
import { buildGuideHistory, distinctCompletions, getGuideById, historyOverview, historySessionIds } from './guideHistory';

/**
 * Builds the id from the same numbers as the fields: completion(31, 0, 1) has id 31-0-1, while
 * completion(31) has 31-0 and a null guideIndex. Since extra is spread last, a test can override
 * any field without changing the id.
 */
const completion = (sessionId: number, sessionIndex = 0, guideIndex?: number, extra: Partial<CompletedSession> = {}): CompletedSession => ({
  id: guideIndex ? `${sessionId}-${sessionIndex}-${guideIndex}` : `${sessionId}-${sessionIndex}`,
  dateCreatedUpdated: '2026-12-01T10:00:00.000Z',
  sessionId,
  sessionIndex,
  guideIndex: guideIndex ?? null,
  timeSpent: 600,
  productId: 4830,
  setsCompleted: 10,
  numberOfExercises: 4,
  ...extra,
});

/**
 * The ids mix text and a number on purpose, and one name is null, so matching and sorting are
 * tried on both forms.
 */
const products = [
  { id: '4830', name: 'strength', image: 'strength.png' },
  { id: '4832', name: 'Gym Foundations', image: 'gym.png' },
  { id: '4899', name: null, image: 'nameless.png' },
  { id: 4829, name: 'Workout Library', image: 'library.png' },
];
const content = { workoutLibraryId: 4829, libraryImage: '💪' };

describe('overview', () => {
  it('lists every product with completions by name (capitals first), the nameless and the unknown last', () => {
    // Integer-like keys are enumerated in ascending order whatever the order written here. 4899
    // and 9999 both end up without a name, so they compare equal and keep that order. The library
    // entry carries no image even though its product has one.
    const store = { '4899': [completion(1)], '9999': [completion(2)], '4830': [completion(3)], '4832': [completion(4)], '4829': [completion(5)] };
    expect(historyOverview(store, products, content)).toEqual([
      { id: '4832', name: 'Gym Foundations', image: 'gym.png', isLibrary: false, icon: '💪' },
      { id: '4829', name: 'Workout Library', isLibrary: true, icon: '💪' },
      { id: '4830', name: 'strength', image: 'strength.png', isLibrary: false, icon: '💪' },
      { id: '4899', image: 'nameless.png', isLibrary: false, icon: '💪' },
      { id: '9999', isLibrary: false, icon: '💪' },
    ]);
  });

  it('recognises the library by number and is empty without completions', () => {
    // Here the library id is text while the product's own id is a number; both sides are converted
    // before they are compared.
    expect(historyOverview({ '4829': [completion(1)] }, products, { workoutLibraryId: '4829' })[0].isLibrary).toBe(true);
    expect(historyOverview({}, products, content)).toEqual([]);
  });

  it('matches ids by their whole number', () => {
    // Text after the leading digits is ignored, so 4830-extra finds 4830. An id with no leading
    // number matches nothing, rather than the first product.
    expect(getGuideById(products, '4830-extra')?.name).toBe('strength');
    expect(getGuideById(products, 4832)?.name).toBe('Gym Foundations');
    expect(getGuideById(products, 'none')).toBeUndefined();
  });
});

/**
 * An object is serialised as the catalogue would deliver it, but a string is passed through
 * untouched, which is how a test supplies metadata that cannot be parsed.
 */
const session = (id: number, name: string, meta: Record<string, unknown> | string | null, thumbnail = `thumb-${id}.png`) => ({
  id: String(id),
  name,
  meta_data: meta === null ? null : typeof meta === 'string' ? meta : JSON.stringify(meta),
  exercises: [{ id: 1, thumbnail }],
});

describe('history of one guide', () => {
  const sessions = [
    session(31, 'Lower Body', { sessionImage: 'lower.png' }),
    session(32, 'Upper Body', null),
    session(801, 'Warm-Up', { targetZones: ['Mobility', 'WARM UP'] }),
    session(33, 'Damaged', '{not json'),
  ];
  const history = (records: CompletedSession[], includeWarmUps = false) =>
    buildGuideHistory({ guideId: '4830', product: products[0], records, sessions, includeWarmUps });

  it('gives one entry per completion of a restarted guide, in record order, with the catalogue name and picture', () => {
    // Three records share session 31 and differ in guideIndex, so each stays a separate entry with
    // its own time. Session 32 has no metadata and falls back to its first exercise's thumbnail.
    const records = [completion(31), completion(31, 0, 1, { timeSpent: 700 }), completion(31, 0, 2, { timeSpent: 800 }), completion(32)];
    const result = history(records);
    expect(result?.name).toBe('strength');
    expect(result?.sessions.map((entry) => [entry.id, entry.name, entry.image, entry.timeSpent])).toEqual([
      ['31-0', 'Lower Body', 'lower.png', 600],
      ['31-0-1', 'Lower Body', 'lower.png', 700],
      ['31-0-2', 'Lower Body', 'lower.png', 800],
      ['32-0', 'Upper Body', 'thumb-32.png', 600],
    ]);
  });

  it('leaves out warm-ups in any letter case unless asked, and sessions the catalogue no longer has', () => {
    // Session 801 is tagged WARM UP in capitals and 77 is not among the sessions. Asking for
    // warm-ups brings back 801 but never 77.
    const records = [completion(801), completion(77), completion(31)];
    expect(history(records)?.sessions.map((entry) => entry.id)).toEqual(['31-0']);
    expect(history(records, true)?.sessions.map((entry) => entry.id)).toEqual(['801-0', '31-0']);
  });

  it('keeps a session whose metadata is damaged, pictured by its first exercise', () => {
    expect(history([completion(33)])?.sessions[0]).toMatchObject({ name: 'Damaged', image: 'thumb-33.png' });
  });

  it("keeps the record's own fields over the catalogue's", () => {
    // The record is spread after the catalogue's name and image, so a name stored on it replaces
    // Lower Body.
    const named = { ...completion(31), name: 'As recorded' } as CompletedSession;
    expect(history([named])?.sessions[0].name).toBe('As recorded');
  });

  it('gives no history without a matching product', () => {
    expect(buildGuideHistory({ guideId: '9999', product: undefined, records: [completion(31)], sessions })).toBeNull();
  });
});

describe('each completion once', () => {
  it('folds a completion id held twice into one entry with its latest record, at its first place', () => {
    // The third record repeats id 31-0: it replaces the stored record, giving 999, but does not
    // add a new place. 31-1 is a different completion of the same session and stays.
    const records = [completion(31), completion(32), completion(31, 0, undefined, { timeSpent: 999 }), completion(31, 1)];
    const distinct = distinctCompletions(records);
    expect(distinct.map((record) => [record.id, record.timeSpent])).toEqual([
      ['31-0', 999],
      ['32-0', 600],
      ['31-1', 600],
    ]);
    // Session ids are not made unique: 31 appears twice because two distinct completions point to
    // it.
    expect(historySessionIds(distinct)).toEqual([31, 32, 31]);
  });
});
