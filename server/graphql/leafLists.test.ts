/*
 * Answers each query twice and compares the two JSON texts as strings, so the order of keys counts
 * as well as the values. One run uses the schema `executionSchema` picks, with a context that went
 * through `writeListsAsText`, and `answerText` puts the lists back; the other is graphql-js on the
 * schema itself. Kept texts live for the whole module and are found by list identity, so the order
 * in which lists are answered decides which texts get reused. The last tests cover which fields
 * are refused and which schema the app's own queries run on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildSchema, execute, parse, validate } from 'graphql';
import { createSchema } from '../api/index';
import { answerText, executionSchema, passLeafListsThrough, writeListsAsText } from './leafLists';

/**
 * `Entry` holds only leaves and lists of leaves, so lists of it can pass through. `Day` differs by
 * its object field `other`, which is enough for a list of it to be refused.
 */
const SDL = `
type Day { date: String count: Int ids: [ID] other: Other }
type Other { name: String }
type Entry { date: String count: Int ids: [ID] }
type Holder { name: String days: [Entry] none: [Entry] }
type Query { holder: Holder holders: [Holder] }
`;

// Entries as a resolver hands them over: ids as numbers and texts, a missing field, a null entry and a null id.
const DAYS = [
  { date: '2026-06-01', count: 2, ids: ['a', 7] },
  null,
  { date: '2026-06-03', count: 0, ids: [null] },
  { count: 1 },
];

/**
 * The resolvers must be set before `passLeafListsThrough`, which copies each field's resolver into
 * the twin; one set later would answer on the schema alone. Every call builds a new schema but
 * hands out the same `DAYS` array, so kept projections carry over between calls.
 */
function schemas() {
  const schema = buildSchema(SDL);
  const holder = () => ({ name: 'h', days: DAYS, none: null });
  schema.getQueryType()!.getFields().holder.resolve = holder;
  schema.getQueryType()!.getFields().holders.resolve = () => [holder(), holder()];
  passLeafListsThrough(schema, [['Holder', 'days'], ['Holder', 'none']]);
  return schema;
}

/** The answer's text as the endpoint writes it, and as graphql-js answers on the schema itself. */
async function both(source: string) {
  const schema = schemas();
  const document = parse(source);
  // `executionSchema` expects a validated document, so a mistake in a test query should stop here
  // and not show up as a difference between answers.
  assert.deepEqual(validate(schema, document), []);
  const context = {};
  writeListsAsText(context);
  const runOn = executionSchema(schema, document);
  // The context given to `execute` and to `answerText` has to be the very object registered above,
  // as the list texts are looked up by its identity. When the schema itself was chosen, no list
  // text is recorded and this is just `JSON.stringify` of the result.
  const fast = answerText(await execute({ schema: runOn, document, contextValue: context }), context);
  const plain = JSON.stringify(await execute({ schema, document, contextValue: {} }));
  return { fast, plain, twin: runOn !== schema };
}

describe('lists of leaf-only entries passed through', () => {
  // Each row is a name, a query and whether the twin should run it. Only what stands directly
  // inside the list's selection is judged: a fragment on `Holder` beside `days` still allows the
  // twin, while one inside `days` does not. Selecting `days { date }` and `days { count date }`
  // merges to the keys date, count, as the repeated date keeps its first place.
  const documents: Array<[string, string, boolean]> = [
    ['every field', '{ holder { name days { date count ids } } }', true],
    ['some fields in another order, aliased, with the type name', '{ holder { d: days { ids when: date __typename } name } }', true],
    ['the list selected twice, its fields merged', '{ holder { days { date } days { count date } } }', true],
    ['the list under aliases of its own and a null list', '{ holder { one: days { date } two: days { count } none { date } } }', true],
    ['a list of holders each with the list', '{ holders { days { date ids } } }', true],
    ['entry fields aliased as keys every object has', '{ holder { days { __proto__: ids constructor: date toString: count } } }', true],
    ['a fragment elsewhere, and the type name asked of the entries', '{ holder { ...H days { date __typename } } } fragment H on Holder { name }', true],
    ['a fragment on the entries', '{ holder { days { ...E } } } fragment E on Entry { date count }', false],
    ['an inline fragment', '{ holder { days { ... on Entry { date } } } }', false],
    ['a directive on an entry field', '{ holder { days { date @include(if: false) count } } }', false],
    ['the list beside an introspection of the schema', '{ holder { days { date } } __schema { types { name } } __type(name: "Holder") { fields { type { name } } } }', false],
  ];
  for (const [name, source, twin] of documents) {
    it(`answers ${name} as graphql-js does`, async () => {
      const answer = await both(source);
      assert.equal(answer.fast, answer.plain);
      assert.equal(answer.twin, twin);
    });
  }

  // Both calls resolve to the one `DAYS` array with the same selection, so the second takes its
  // text from the kept projection even though its schema is new.
  it('answers the same list to later requests, from its kept projection', async () => {
    const first = await both('{ holder { days { date ids } } }');
    const again = await both('{ holder { days { date ids } } }');
    assert.equal(again.fast, first.plain);
  });

  it('answers lists that share entries with lists answered before, each as graphql-js does', async () => {
    // A resolver that keeps its lists hands out a new list when an entry changes, sharing the entries that did not.
    const schema = buildSchema(SDL);
    // The resolver reads this variable on every call, so assigning another list below changes the
    // answer without building a new schema.
    let days: unknown[] = DAYS;
    schema.getQueryType()!.getFields().holder.resolve = () => ({ name: 'h', days, none: null });
    passLeafListsThrough(schema, [['Holder', 'days']]);
    // And long lists, written some entries at a time: one entry changed, one added, the same entries moved up one
    // place, a list cut short, and one that starts with the same entry and goes on with others.
    const long = Array.from({ length: 70 }, (_, i) => (i % 9 === 4 ? null : { date: `day ${i}`, count: i, ids: [`${i}`] }));
    // Order matters, as a list is compared with the last one written that starts with the same
    // entry. With runs of 32, changing entry 40 of the 70 leaves places 0-31 and 64-69 to be
    // reused and only 32-63 to be projected. The empty list has no first entry and is written
    // whole, and the closing `long` is an array answered before, so its finished text is reused.
    const lists = [
      DAYS,
      [DAYS[0], null, { date: '2026-06-03', count: 1, ids: ['b'] }, DAYS[3]],
      [...DAYS, { date: '2026-06-05', count: 3, ids: ['a', 'b', 'c'] }],
      [DAYS[3], DAYS[0]],
      [],
      long,
      long.map((entry, i) => (i === 40 ? { date: 'changed', count: -1, ids: [] } : entry)),
      [...long, { date: 'added', count: 70, ids: ['70'] }],
      long.slice(1),
      long.slice(0, 50),
      [long[0], ...DAYS, ...long.slice(1)],
      long,
    ];
    // Texts are kept by selection, so the aliased `n: count` must never receive a text written for
    // the first query.
    for (const source of ['{ holder { days { date count ids } } }', '{ holder { days { n: count date } } }']) {
      const document = parse(source);
      const runOn = executionSchema(schema, document);
      for (const list of lists) {
        days = list;
        const context = {};
        writeListsAsText(context);
        const fast = answerText(await execute({ schema: runOn, document, contextValue: context }), context);
        assert.equal(fast, JSON.stringify(await execute({ schema, document, contextValue: {} })), `${source} ${JSON.stringify(list)}`);
      }
    }
  });

  it('answers lists around the length at which they are written a run at a time, texts needing escapes among them', async () => {
    const schema = buildSchema(SDL);
    let days: unknown[] = [];
    schema.getQueryType()!.getFields().holder.resolve = () => ({ name: 'h', days, none: null });
    passLeafListsThrough(schema, [['Holder', 'days']]);
    // List texts are joined into the answer as they are, so their escapes must already match what
    // `JSON.stringify` would write for the whole result.
    const odd = ['"quoted"', 'back\\slash', 'line\nbreak\ttab', '\u2028\u2029', '</script>', '\u0000\u001f', 'e\u0301 \ud83d\ude00', '\ud800 lone'];
    const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ date: odd[i % odd.length] + i, count: i, ids: [odd[(i + 3) % odd.length]] }));
    // Gives a new array with one new object; the other entries stay the same objects, which is
    // what lets a run be recognised by `===`.
    const changedAt = (list: unknown[], at: number) => list.map((entry, i) => (i === at ? { date: `${odd[0]} changed ${i}`, count: -i, ids: [] } : entry));
    // 97 is three runs of 32 and one entry over, so the last run holds a single entry.
    const base = entries(97);
    // Each row: a list answered after the one before it, sharing its entries where it can.
    const rows: [string, unknown[]][] = [
      ['31 entries', base.slice(0, 31)],
      ['32', base.slice(0, 32)],
      ['33', base.slice(0, 33)],
      ['32 again, after 33', base.slice(0, 32)],
      ['64', base.slice(0, 64)],
      ['64, the last of the first run changed', changedAt(base.slice(0, 64), 31)],
      ['64, the first of the second run changed', changedAt(base.slice(0, 64), 32)],
      ['65, the last of the second run changed', changedAt(base.slice(0, 65), 63)],
      ['65, the 65th changed', changedAt(base.slice(0, 65), 64)],
      ['96', base.slice(0, 96)],
      ['97', base],
      ['97, the first changed', changedAt(base, 0)],
      ['97 as before', base],
      ['one entry', base.slice(0, 1)],
      ['97 with an entry put in after the first', [base[0], { date: 'in', count: 0, ids: [] }, ...base.slice(1, 96)]],
      ['97 with a null in the middle', base.map((entry, i) => (i === 50 ? null : entry))],
      ['97 once more', base],
    ];
    const document = parse('{ holder { days { date count ids } } }');
    const runOn = executionSchema(schema, document);
    for (const [name, list] of rows) {
      days = list;
      const context = {};
      writeListsAsText(context);
      const fast = answerText(await execute({ schema: runOn, document, contextValue: context }), context);
      assert.equal(fast, JSON.stringify(await execute({ schema, document, contextValue: {} })), name);
    }
  });

  it('refuses a field that is no list of leaf-only entries', () => {
    // `objects` fails for the object field in `Day`, `required` because its outer type is non-null
    // and not a list, and `strict` because a non-null leaf could not be answered as null.
    const schema = buildSchema(`${SDL} type Strict { date: String! } type Other2 { required: [Entry]! strict: [Strict] objects: [Day] }`);
    for (const field of ['objects', 'required', 'strict']) {
      assert.throws(() => passLeafListsThrough(schema, [['Other2', field]]), /no list of leaf-only objects/, field);
    }
    assert.throws(() => passLeafListsThrough(schema, [['Holder', 'name']]), /no list of leaf-only objects/);
  });

  it('run the app\u2019s read of its habit groups on the twin, and nothing else', () => {
    const schema = createSchema();
    const groups = parse(`query ($vendorUuid: ID!) { getUserHabitGroups(vendorUuid: $vendorUuid) { error
      data { name habitGroupUuid lastStreak trackHistory { date habitsTracked habitUuids } } } }`);
    const stats = parse('query ($vendorUuid: ID!) { getUserHabitGroupsStats(vendorUuid: $vendorUuid) { error } }');
    // The schema is only chosen here and nothing is executed, so the required variable needs no
    // value.
    assert.notEqual(executionSchema(schema, groups), schema);
    // A document that meets none of the passed-through fields stays on the schema itself, even
    // when its selections are plain.
    assert.equal(executionSchema(schema, stats), schema);
  });
});
