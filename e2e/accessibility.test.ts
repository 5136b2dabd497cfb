// Every screen the screenshot walk reaches (signed out, onboarding, the tabs, every route of the signed-in table and
// the test builds' screens), checked by axe-core: no serious or critical violation but the exceptions named, with
// their reasons, in e2e/support/accessibility.ts.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkScreen, describeFindings, type Finding } from './support/accessibility';

describe('accessibility', () => {
  test('every screen the walk reaches has no serious or critical violation', { timeout: 25 * 60_000 }, async () => {
    // The walk is an ES module with top-level awaits: it is loaded as one, not required.
    const { walkScreens } = await import('../scripts/screens.mjs');
    const findings: Finding[] = [];
    const checked: string[] = [];
    const { unreached } = await walkScreens({
      onScreen: async (page, name) => {
        checked.push(name);
        findings.push(...(await checkScreen(page, name)));
      },
    });
    console.log(`checked ${checked.length} screens; not reached: ${unreached.length}`);
    for (const line of unreached) console.log(`  ${line}`);
    assert.ok(checked.length > 40, `only ${checked.length} screens were reached: ${checked.join(', ')}`);
    assert.deepEqual(findings, [], describeFindings(findings));
  });
});
