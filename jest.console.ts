/**
 * A test fails when it writes to console.error or console.warn unexpectedly, so that a real warning is never lost
 * among others. A test of a path that logs on purpose says so with `expectConsole`; the message is then kept out of
 * the output, and the test fails if it never comes.
 */
import { format } from 'node:util';
import { loadDevMessages, loadErrorMessages } from '@apollo/client/dev';
// Imported first, so that its clean-up after each test (a turn of the clock, then unmounting) runs before the check:
// what a test left running is counted against that test.
import '@testing-library/react-native';

// Apollo's warnings read as words instead of a link with a code.
loadDevMessages();
loadErrorMessages();

type Level = 'error' | 'warn';

/** Messages of libraries that are no fault of ours and cannot be mended where they arise. */
const ALLOWED: { level: Level; pattern: RegExp; reason: string }[] = [
  {
    level: 'warn',
    pattern: /^InteractionManager has been deprecated/,
    reason:
      'React Native warns once per run when its phone build reads InteractionManager, which Jest runs. The app runs on the ' +
      "web, where react-native-web's InteractionManager still waits for a screen's opening animation; on phones it is a stub that still works.",
  },
];

type Expectation = { level: Level; pattern: RegExp; seen: number };

let expected: Expectation[] = [];
let unexpected: string[] = [];

/** The current test writes a message matching `pattern` to console[level]: it is expected, and must come. */
export function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern, seen: 0 });
}

for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    const expectation = expected.find((entry) => entry.level === level && entry.pattern.test(text));
    if (expectation) {
      expectation.seen += 1;
      return;
    }
    if (ALLOWED.some((entry) => entry.level === level && entry.pattern.test(text))) return;
    unexpected.push(`console.${level}: ${text}`);
    write(...args);
  };
}

function check(): void {
  const faults = [
    ...unexpected,
    ...expected.filter((entry) => entry.seen === 0).map((entry) => `expected console.${entry.level} ${entry.pattern} never came`),
  ];
  expected = [];
  unexpected = [];
  if (faults.length > 0) throw new Error(`Console output this test did not expect:\n${faults.join('\n')}`);
}

afterEach(check);
afterAll(check);
