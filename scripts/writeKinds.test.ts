// The start-up's list of write kinds is made from the sources, never kept by hand: the committed module is what the
// sources give, and a kind added in any feature joins it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { writeKindsSource } from './write-kinds.mjs';

const ROOT = path.resolve(__dirname, '..');

describe('the start-up\u2019s write kinds', () => {
  test('are what the sources give (run npm run write-kinds after adding a kind)', () => {
    // Compares the whole text, so a renamed, moved or reordered kind fails here as well as a
    // missing one.
    assert.equal(fs.readFileSync(path.join(ROOT, 'src/navigation/writeKinds.ts'), 'utf8'), writeKindsSource(ROOT));
  });

  test('take in a kind defined in any feature, and no test', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'write-kinds-'));
    try {
      const write = (file: string, text: string) => {
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.writeFileSync(path.join(root, file), text);
      };
      // The generated module lies under `src` and is scanned too; it registers nothing, so it adds
      // no import of itself.
      write('src/navigation/writeKinds.ts', '');
      // The type argument checks that a registration is recognised when `<` follows `register`
      // instead of a parenthesis.
      write('src/notes/noteWrites.ts', "export const noteWrites = outbox.register<Note>({ kind: 'note' });\n");
      write('src/habits/habitWrites.ts', 'export const tickWrites = outbox.register({});\nexport const disableWrites = outbox.register({});\n');
      // Looks just like a real registration; only the `.test.ts` ending keeps it out.
      write('src/habits/habitWrites.test.ts', 'export const fakeWrites = outbox.register({});\n');
      const text = writeKindsSource(root);
      assert.match(text, /import \{ tickWrites, disableWrites \} from '@\/habits\/habitWrites';/);
      assert.match(text, /import \{ noteWrites \} from '@\/notes\/noteWrites';/);
      // Files come in name order, `habits` before `notes`, while kinds within a file keep their
      // source order: `tickWrites` stays ahead of `disableWrites`.
      assert.ok(text.includes('[\n  tickWrites,\n  disableWrites,\n  noteWrites,\n];'), text);
      assert.doesNotMatch(text, /fakeWrites/);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
