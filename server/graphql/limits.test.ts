/*
 * Checks the request limits at two levels. The first group parses documents and passes them
 * through `measureOperation` and `limitViolation` directly: the app's own operations must stay
 * well below the defaults, and small handwritten queries cross one limit at a time. The second
 * group sends signed requests to a running test server and checks the error codes and messages
 * that come back. Its tests share one server and database, and the counts of tracking rows rely on
 * them running in order.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { type DocumentNode, Kind, type OperationDefinitionNode, parse } from 'graphql';
import { createSchema, migrate } from '../api/index';
import { loadConfig } from '../config';
import { type TestServer, callGraphQL, postGraphQL, signGraphQL, signedInMember, startTestServer } from '../http/testing';
import { MAX_ID_LENGTH, type QueryLimits, limitViolation, measureOperation } from './limits';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The limits are read from the config loaded with nothing set, not copied here, so a changed
 * default is what the tests measure against.
 */
const defaults = loadConfig({});
const DEFAULT_LIMITS: QueryLimits = { maxAliases: defaults.graphqlMaxAliases, maxDepth: defaults.graphqlMaxDepth, maxCost: defaults.graphqlMaxCost };

/**
 * Takes the first operation of the document. The `!` hides that a document of fragments alone
 * gives undefined, which callers reading arbitrary documents must check for.
 */
const operationOf = (document: DocumentNode) =>
  document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)!;
/**
 * Gives the message of the limit that was passed, or null when the query keeps within all of them.
 */
const violation = (query: string, limits = DEFAULT_LIMITS) => {
  const document = parse(query);
  return limitViolation(measureOperation(document, operationOf(document), limits), limits);
};

/** Every module of the app that writes a `gql` document (tests aside), found so that modules added later are checked too. */
function documentModules(dir = path.join(root, 'src')): string[] {
  // Walks the folders recursively; `flatMap` joins the lists from subfolders and drops the empty
  // arrays of files that don't count.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return documentModules(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    // This is a match on the file's text: `gql` followed by a backtick, with or without space
    // between. The module is only imported later, by the test.
    return /\bgql\s*`/.test(fs.readFileSync(full, 'utf8')) ? [full] : [];
  });
}

describe('request limits', () => {
  it('leave every operation the app sends far below the defaults', async () => {
    const modules = documentModules();
    // Without this check, a search that found no modules would skip the loop and pass with nothing
    // measured.
    assert.ok(modules.length >= 3, `documents found: ${modules.join(', ')}`);
    const largest = { aliases: 0, depth: 0, cost: 0 };
    for (const file of modules) {
      // Modules are imported and their exports looked through, so a document has to be exported to
      // be measured. Other exports may be of any kind, null included, hence the optional chaining
      // below.
      for (const [name, value] of Object.entries(await import(file))) {
        const document = value as DocumentNode | null;
        if (document?.kind !== 'Document') continue;
        // A document of fragments alone is measured inside the operations that spread it.
        const operation = operationOf(document);
        if (!operation) continue;
        const m = measureOperation(document, operation, DEFAULT_LIMITS);
        // The three maxima are taken separately and may come from different operations.
        largest.aliases = Math.max(largest.aliases, m.aliases);
        largest.depth = Math.max(largest.depth, m.depth);
        largest.cost = Math.max(largest.cost, m.cost);
        assert.equal(limitViolation(m, DEFAULT_LIMITS), null, name);
      }
    }
    // "Far below": at most half of each limit, so the app can grow before a limit needs raising.
    assert.ok(largest.aliases * 2 <= DEFAULT_LIMITS.maxAliases, `aliases ${largest.aliases}`);
    assert.ok(largest.depth * 2 <= DEFAULT_LIMITS.maxDepth, `depth ${largest.depth}`);
    assert.ok(largest.cost * 2 <= DEFAULT_LIMITS.maxCost, `cost ${largest.cost}`);
  });

  it('measures aliases, depth and cost with fragments expanded', () => {
    const limits = { maxAliases: 3, maxDepth: 3, maxCost: 20 };
    // A query exactly at a limit passes: three aliases with a limit of 3. Spreading a fragment of
    // two aliases twice counts four. An inline fragment adds no level of its own, so a, b, c, d
    // make four. In the bomb, twelve fragments each spread the next one twice, so the single field
    // x counts 2^12 = 4096 times against 20. The cycle must come to an end and give no violation.
    const cases: [string, string, RegExp | null][] = [
      ['three aliases', '{ a: me b: me c: me }', null],
      ['four aliases', '{ a: me b: me c: me d: me }', /more than 3 aliases/],
      ['aliases inside a fragment spread twice', '{ ...F ...F } fragment F on Query { a: me b: me }', /aliases/],
      ['three levels', '{ a { b { c } } }', null],
      ['four levels through an inline fragment', '{ a { ... on A { b { c { d } } } } }', /deeper than 3/],
      ['a fragment bomb', `{ ...F0 } ${Array.from({ length: 12 }, (_, i) => `fragment F${i} on Q { ...F${i + 1} ...F${i + 1} }`).join(' ')} fragment F12 on Q { x }`, /more than 20 fields/],
      ['a fragment cycle is left to validation', '{ ...F } fragment F on Q { x ...F }', null],
    ];
    for (const [name, query, expected] of cases) {
      // A null is turned into an empty text for the match, so a missing violation fails under the
      // name of its case.
      const found = violation(query, limits);
      if (expected) assert.match(found ?? '', expected, name);
      else assert.equal(found, null, name);
    }
  });
});

describe('the endpoint under costly requests', () => {
  let server: TestServer;
  let member: Awaited<ReturnType<typeof signedInMember>>;
  const send = (payload: unknown) => callGraphQL(server, payload, { credentials: member.credentials, idToken: member.tokens.IdToken });
  // Counts the rows of the whole table, whichever tenant they belong to.
  const trackedRows = () => (server.db.prepare('SELECT COUNT(*) AS n FROM tracked_vendor_user').get() as { n: number }).n;

  before(async () => {
    server = await startTestServer({}, { createSchema, migrate });
    member = await signedInMember(server, 'demo@example.com', 'Demo-pass1!');
  });
  after(() => server.stop());

  it('refuses an alias bomb before running any of it', async () => {
    const fields = Array.from({ length: 1000 }, (_, i) => `a${i}: getTrackedVendorUser(vendorUuid: "tenant-${i}") { data { userId } }`);
    const result = await send({ query: `query Bomb { ${fields.join(' ')} }` });
    assert.equal(result.status, 400);
    assert.equal(result.body.errors?.[0]?.extensions?.code, 'QUERY_TOO_COMPLEX');
    assert.match(result.body.errors?.[0]?.message ?? '', /more than 30 aliases/);
    // No `data` key at all means the request was turned down as a whole; a query that ran with
    // failing fields would normally still carry one.
    assert.equal(result.body.data, undefined);
    assert.equal(trackedRows(), 0);
  });

  it('refuses fields hidden in operations not asked for or in unused fragments, before validating them', async () => {
    // The repeated `__typename` has no alias, so these queries can only run into the count of
    // fields and not the alias limit.
    const many = (n: number) => Array.from({ length: n }, () => '__typename').join(' ');
    // The operation asked for is tiny in both cases: Q1 has one field, while the document holds
    // 2,000. The expected code also shows the order of the checks, as an unused fragment is a
    // validation error in its own right and would otherwise be reported as that.
    const cases: [string, unknown][] = [
      ['2,000 operations, one named', { query: Array.from({ length: 2000 }, (_, i) => `query Q${i} { __typename }`).join(' '), operationName: 'Q1' }],
      ['an unused fragment of 5,000 fields', { query: `query Q { __typename } fragment F on Query { ${many(5000)} }` }],
    ];
    for (const [name, payload] of cases) {
      const result = await send(payload);
      assert.equal(result.status, 400, name);
      assert.equal(result.body.errors?.[0]?.extensions?.code, 'QUERY_TOO_COMPLEX', name);
      assert.match(result.body.errors?.[0]?.message ?? '', /more than 1000 fields/, name);
    }
  });

  it('makes tracking rows only for this server\'s tenants and refuses overlong ids', async () => {
    const tracked = 'query getTrackedVendorUser($vendorUuid: ID!) { getTrackedVendorUser(vendorUuid: $vendorUuid) { data { userId } } }';
    const own = await send({ query: tracked, variables: { vendorUuid: server.config.vendorUuid } });
    // The user id must consist of digits alone, so a missing value, which `String` turns into
    // "undefined", fails too.
    assert.match(String((own.body.data as { getTrackedVendorUser: { data: { userId: string } } }).getTrackedVendorUser.data.userId), /^\d+$/);
    const other = await send({ query: tracked, variables: { vendorUuid: 'someone-elses-brand' } });
    assert.equal(other.body.errors?.[0]?.extensions?.code, 'BAD_USER_INPUT');
    // One row in total: the server's own tenant made it and the refused one added none. This also
    // relies on the tests before having left the table empty.
    assert.equal(trackedRows(), 1);

    // One character over the longest id allowed, so 129 when the limit is the 128 named in the
    // message.
    const long = 'x'.repeat(MAX_ID_LENGTH + 1);
    // An id can arrive by three routes: a variable, a literal in the query, or an item in a list.
    // In the list the first id is fine and the second too long, so checking only the first item
    // would not be enough.
    const cases: [string, unknown][] = [
      ['a variable', { query: tracked, variables: { vendorUuid: long } }],
      ['a literal', { query: `{ getWorkouts(productID: "${long}") { data { id } } }` }],
      ['an item of a list variable', { query: 'query Q($ids: [ID]) { getUserTrackedExerciseData(exerciseIDs: $ids) { data { id } } }', variables: { ids: ['1', long] } }],
    ];
    for (const [name, payload] of cases) {
      const result = await send(payload);
      assert.equal(result.status, 400, name);
      assert.equal(result.body.errors?.[0]?.extensions?.code, 'BAD_USER_INPUT', name);
      assert.match(result.body.errors?.[0]?.message ?? '', /longer than 128 characters/, name);
    }
  });

  it('refuses JSON nested past a sane depth as bad input, in the body and in JSON text', async () => {
    // Wraps the number 1 in n arrays: `deep(2)` is `[[1]]`.
    const deep = (n: number) => `${'['.repeat(n)}1${']'.repeat(n)}`;
    const save = 'mutation upsertUserProfileData($data: AWSJSON) { upsertUserProfileData(data: $data) { data { id } } }';
    const batch = 'mutation upsertBatchUserData($body: AWSJSON) { upsertBatchUserData(body: $body) { data { id } } }';
    // The nesting sits at a different layer in each case. The first two carry it inside a string,
    // so parsing the body meets only text and the depth appears when that text is parsed. The last
    // has real nested arrays in the body.
    const cases: [string, string][] = [
      ['JSON text of a profile', JSON.stringify({ query: save, variables: { data: `{"a":${deep(100_000)}}` } })],
      ['JSON text of a batch item', JSON.stringify({ query: batch, variables: { body: `[{"type":"note","type_id":"1","data":${deep(5000)}}]` } })],
      // Written out by hand: the test's own JSON.stringify could not serialise this much nesting either.
      ['the request body itself', `{"query":${JSON.stringify(save)},"variables":{"data":${deep(5000)}}}`],
    ];
    for (const [name, body] of cases) {
      // The body goes out as the exact string that was signed, since one case cannot be rebuilt
      // from an object; that is why `send` is not used here.
      const result = await postGraphQL(server, body, await signGraphQL(server, body, { credentials: member.credentials, idToken: member.tokens.IdToken }));
      assert.equal(result.body.errors?.[0]?.extensions?.code, 'BAD_USER_INPUT', `${name}: ${result.body.errors?.[0]?.message}`);
      assert.doesNotMatch(result.body.errors?.[0]?.message ?? '', /Internal server error/, name);
    }
    // Twenty arrays inside one object must still be saved, so the depth check cannot simply refuse
    // all nested data.
    const fine = await send({ query: save, variables: { data: JSON.stringify({ a: JSON.parse(deep(20)) }) } });
    assert.equal(fine.body.errors, undefined, 'ordinary nesting passes');
  });
});
