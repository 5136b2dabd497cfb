// The lint's layer rule, as the README's layout table states it: each import below is linted as if written in the
// named file of the sources, and is let through or refused.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * The repository folder, one above this one. The config lookup and the file names in the table
 * below both start from it, so the folder the tests are run from makes no difference.
 */
const ROOT = path.join(__dirname, '..');
const eslint = new ESLint({ cwd: ROOT });

type Form = 'import' | 'import type' | 'export from' | 'import()' | 'require';
/**
 * Source text for each way of naming another module. The Record type makes the compiler ask for an
 * entry here whenever a form is added to the union above.
 */
const FORMS: Record<Form, (specifier: string) => string> = {
  import: (specifier) => `import * as target from '${specifier}';\nexport const used = target;\n`,
  'import type': (specifier) => `import type * as target from '${specifier}';\nexport type Used = typeof target;\n`,
  'export from': (specifier) => `export * from '${specifier}';\n`,
  'import()': (specifier) => `export const later = () => import('${specifier}');\n`,
  require: (specifier) => `export const now = require('${specifier}');\n`,
};

/** The layer errors the lint gives one import written in `file`. */
async function layerErrors(file: string, specifier: string, form: Form = 'import'): Promise<string[]> {
  // The text is linted from memory: the path need not exist on disk and only tells ESLint which
  // file the import is to be judged as. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(FORMS[form](specifier), { filePath: path.join(ROOT, file) });
  // ruleId is null where no rule gave the message, as with a parse error, hence the optional call.
  // Those messages and other rules' findings are dropped, so an empty list means only that no
  // boundaries rule objected.
  return result.messages.filter((message) => message.ruleId?.startsWith('boundaries/')).map((message) => message.message);
}

const CASES: [string, string, string, boolean][] = [
  // [importing file, specifier, why, allowed]
  ['src/platform/storage.ts', '@/core/notify', 'the platform imports nothing of ours', false],
  ['src/core/outbox/outbox.ts', '@/platform/storage', 'the core stands on the platform', true],
  ['src/core/outbox/outbox.ts', '@/backend/client', 'the core imports no data layer', false],
  ['src/core/records/records.ts', '@/catalogue', 'the core imports no feature', false],
  ['src/ui/toasts/ToastProvider.tsx', '@/core/notify', 'the kit stands on the core', true],
  ['src/ui/toasts/ToastProvider.tsx', '@/backend/profile/useUserProfile', 'the kit imports no data layer', false],
  ['src/ui/text/TemplateText.tsx', '@/habits', 'the kit imports no feature', false],
  ['src/backend/client/signedFetch.ts', '@/auth/authLibrary', 'the request chain signs with the session', true],
  ['src/auth/authLibrary.ts', '@/backend/client', 'the auth library stands below the client', false],
  ['src/home/Home.tsx', '@/habits', 'a feature through another one’s entry', true],
  ['src/home/Home.tsx', '@/habits/HabitCard2', 'never into another feature’s files', false],
  ['src/home/Home.tsx', '../habits/HabitCard2', 'nor by a relative path', false],
  ['src/home/Home.tsx', './homeLogic', 'a feature’s own files', true],
  ['src/workouts/gym/GymWorkout.tsx', '@/navigation/linking', 'a feature imports no navigator', false],
  ['src/navigation/AppStack.tsx', '@/workouts/gym/GymWorkout', 'the navigators open any screen', true],
  ['src/navigation/AppStack.tsx', '@/app/App', 'the entry stands above the navigators', false],
  ['src/platform/beep.ts', '../../assets/sounds/beep.wav', 'pictures and sounds are for any layer', true],
  ['src/core/notify.ts', '../../server/api/catalogue', 'nothing of ours outside the layers', false],
  ['src/core/notify.ts', '../../e2e/harness', 'nor the journeys', false],
];

describe('who may import whom', () => {
  for (const [file, specifier, why, allowed] of CASES) {
    test(`${file} → ${specifier}: ${why}`, async () => {
      const errors = await layerErrors(file, specifier);
      // A row passes when "no errors" equals its last column: Home.tsx importing '@/habits' must
      // give an empty list, '@/habits/HabitCard2' at least one error. If a refusal was expected
      // and none came, the joined text is empty and the fallback message is shown.
      assert.deepEqual(errors.length === 0, allowed, errors.join('\n') || 'no layer error');
    });
  }

  test('every form of import is held to the table', async () => {
    for (const form of Object.keys(FORMS) as Form[]) {
      // The refused and the permitted import are written in the same file, so a form the rule
      // overlooks fails the first assertion and a form refused outright fails the second.
      assert.notDeepEqual(await layerErrors('src/ui/text/TemplateText.tsx', '@/backend/client', form), [], form);
      assert.deepEqual(await layerErrors('src/ui/text/TemplateText.tsx', '@/core/notify', form), [], form);
    }
  });

  test('a file outside every layer is refused', async () => {
    assert.notDeepEqual(await layerErrors('src/shared/helpers.ts', '@/core/notify'), []);
  });

  test('tests may reach into any folder', async () => {
    // The table refuses this same import from Home.tsx; only the importing file's test name
    // differs.
    assert.deepEqual(await layerErrors('src/home/Home.test.tsx', '@/habits/HabitCard2'), []);
  });
});
