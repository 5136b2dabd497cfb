/**
 * The app's own documents must pass this schema's validation: a renamed field or a variable typed
 * differently on either side would otherwise only show as a failed request in the running app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { validate, type DocumentNode } from 'graphql';
import { createSchema } from './index';

const MODULES = [
  '../../src/catalogue/documents.ts',
  '../../src/backend/profile/documents.ts',
  '../../src/workouts/documents.ts',
  '../../src/habits/documents.ts',
  '../../src/account/deletion/documents.ts',
];

describe('the app\u2019s documents', () => {
  const schema = createSchema();
  for (const path of MODULES) {
    it(`in ${path.replace('../../', '')} validate against the schema`, async () => {
      const documents = Object.entries(await import(path)).filter(
        (entry): entry is [string, DocumentNode] => (entry[1] as DocumentNode | null)?.kind === 'Document',
      );
      assert.ok(documents.length > 0, 'no documents found');
      for (const [name, document] of documents) {
        assert.deepEqual(validate(schema, document).map((e) => e.message), [], name);
      }
    });
  }
});
