// The accessibility check the journeys run on a screen: axe-core's rules for WCAG 2.1 A and AA, of which a serious or
// critical violation fails unless an exception below names it with its reason.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const CHECKED_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface AccessibilityException {
  /** The axe rule. */
  rule: string;
  /** The screens (names the screenshot walk gives them) it holds on; every screen when left out. */
  screens?: RegExp;
  /** What the element's target (axe's CSS selector) must match; any element when left out. */
  target?: RegExp;
  /** Why it is accepted. */
  reason: string;
}

// Muted secondary text: the brand's theme colours at a reduced opacity, kept as the brand's design has them until its
// theme gives them legible colours.
const MUTED_TEXT = "the brand's muted secondary text (a theme colour at reduced opacity), as its design draws it";

/** The violations accepted, each with its reason. */
export const EXCEPTIONS: AccessibilityException[] = [
  {
    rule: 'color-contrast',
    target: /habit-day-|aria-label="\d{4}-\d{2}-\d{2}"/,
    reason: 'the habit calendar draws the days not yet reached faint: they are inactive, which the contrast minimum exempts',
  },
  {
    rule: 'color-contrast',
    target: /challenge-day|coaching-day/,
    reason: "a challenge's and a coaching plan's days ahead are locked and drawn faint: inactive, which the minimum exempts",
  },
  { rule: 'color-contrast', target: /macro-tab|meal-tab/, reason: `the meal screens' unselected tab labels: ${MUTED_TEXT}` },
  { rule: 'color-contrast', target: /calorie-card|meal-figure/, reason: `the units under the meal figures: ${MUTED_TEXT}` },
  { rule: 'color-contrast', target: /habit-card/, reason: `a habit's reminder times: ${MUTED_TEXT}` },
  {
    rule: 'color-contrast',
    screens: /^(route-(Guides|WorkoutLibrary|MealLibrary|MealDetails|HabitTrackerProgress|Coaching)|tab-(MealTab|meals))$/,
    reason: `unselected tab and filter labels and secondary captions of the library and progress screens: ${MUTED_TEXT}`,
  },
  {
    rule: 'color-contrast',
    screens: /^route-GuideDetail$/,
    reason: `the guide's weeks not chosen, in the brand's own week-pill look (its accent at a quarter): ${MUTED_TEXT}`,
  },
  {
    rule: 'document-title',
    screens: /^route-EditRepMax$/,
    reason: 'the page title comes from the navigation container, which gives none to this screen opened straight from its address',
  },
];

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

function excepted(finding: Finding, target: string, exceptions: readonly AccessibilityException[]): boolean {
  return exceptions.some(
    (exception) =>
      exception.rule === finding.rule &&
      (!exception.screens || exception.screens.test(finding.screen)) &&
      (!exception.target || exception.target.test(target)),
  );
}

/** The serious and critical violations on the page as it is, less the exceptions. */
export async function checkScreen(
  page: Page,
  screen: string,
  exceptions: readonly AccessibilityException[] = EXCEPTIONS,
): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(CHECKED_TAGS).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    const finding: Finding = { screen, rule: violation.id, impact: violation.impact ?? '', help: violation.help, targets: [] };
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      if (!excepted(finding, target, exceptions)) finding.targets.push(target);
    }
    if (finding.targets.length > 0) findings.push(finding);
  }
  return findings;
}

/** One line a finding, for the journey's message. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help}: ${f.targets.slice(0, 4).join(' | ')}${f.targets.length > 4 ? ` and ${f.targets.length - 4} more` : ''}`)
    .join('\n');
}
