/**
 * The app's own documents must pass this schema's validation: a renamed field or a variable typed
 * differently on either side would otherwise only show as a failed request in the running app.
 *
 * The documents are found in the app's sources, not listed here: every module outside the tests that writes a
 * `gql` template is loaded, and each document it exports is validated. A module must export each document it
 * writes, so none is left out unseen.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { Kind, NoUnusedFragmentsRule, specifiedRules, validate, type DocumentNode } from 'graphql';
import { createSchema } from './index';

const ROOT = join(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The `gql` templates a module's text writes. */
function templatesIn(text: string): number {
  return text.match(/\bgql\s*`/g)?.length ?? 0;
}

/** Queries answered from the app's cache alone, never sent: the back end has no such field. */
const CACHE_ONLY = new Set(['GetMacro']);

/** A document of fragments alone is spread into operations elsewhere: every rule but "used here" holds for it. */
const FRAGMENT_RULES = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
const onlyFragments = (document: DocumentNode) =>
  document.definitions.every((definition) => definition.kind === Kind.FRAGMENT_DEFINITION);

const modules = sourceFiles(SRC)
  .map((path) => ({ path, templates: templatesIn(readFileSync(path, 'utf8')) }))
  .filter((file) => file.templates > 0);

describe('the app\u2019s documents', () => {
  const schema = createSchema();

  it('are found in the app\u2019s sources', () => {
    // The app's documents live in several folders; finding only a few means the search itself broke.
    assert.ok(modules.length >= 5, `only ${modules.length} modules with documents found`);
  });

  for (const { path, templates } of modules) {
    const name = relative(ROOT, path);
    it(`in ${name} are all exported and validate against the schema`, async () => {
      const documents = new Map<DocumentNode, string>();
      for (const [key, value] of Object.entries((await import(path)) as Record<string, unknown>)) {
        if ((value as DocumentNode | null)?.kind === 'Document') documents.set(value as DocumentNode, key);
      }
      assert.equal(documents.size, templates, `${name} writes ${templates} documents and exports ${documents.size}`);
      for (const [document, key] of documents) {
        if (CACHE_ONLY.has(key)) continue;
        const rules = onlyFragments(document) ? FRAGMENT_RULES : specifiedRules;
        assert.deepEqual(validate(schema, document, rules).map((e) => e.message), [], key);
      }
    });
  }
});
