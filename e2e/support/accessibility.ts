// The accessibility check the journeys run on a screen: axe-core's rules for WCAG 2.1 A and AA, of which a serious or
// critical violation fails unless an exception below names it with its reason.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { ICON_FONT_CHARACTERS } from './iconGlyphs';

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
  { rule: 'color-contrast', target: /habit-card/, reason: `a habit's reminder times: ${MUTED_TEXT}` },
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
  const glyphs = await iconGlyphsRead(page);
  if (glyphs.length > 0) {
    findings.push({ screen, rule: 'icon-font-glyph', impact: 'serious', help: 'A glyph of an icon font is read out by assistive technology', targets: glyphs });
  }
  return findings;
}


/**
 * The lines of the page's accessibility tree (names and text, as a screen reader meets them) that carry a glyph of
 * an icon font, each glyph written as its code point.
 */
export async function iconGlyphsRead(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => line.search(ICON_FONT_CHARACTERS) >= 0)
    .map((line) => line.trim().replace(ICON_FONT_CHARACTERS, (glyph) => `U+${glyph.codePointAt(0)!.toString(16).toUpperCase()}`));
}

/** One line a finding, for the journey's message. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help}: ${f.targets.slice(0, 4).join(' | ')}${f.targets.length > 4 ? ` and ${f.targets.length - 4} more` : ''}`)
    .join('\n');
}

/** One stop of the keyboard's focus: where it is on the screen and what a screen reader calls it. */
export interface FocusStop {
  /** 1 in the tab bar, which comes after the screen; 0 on the screen itself. */
  band: number;
  /** Its place as the screen is laid out, every scrolled area at its start: top and left edge. */
  y: number;
  x: number;
  role: string;
  name: string;
  testId: string;
}

/** Where the focused element lies, and its test id; null when nothing (or the page itself) has the focus. */
async function focusedPlace(page: Page): Promise<Omit<FocusStop, 'role' | 'name'> | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body || element === document.documentElement) return null;
    const box = element.getBoundingClientRect();
    // Scrolled areas move what they hold: their offsets are added back, so a place does not depend on the scroll.
    let y = box.top;
    let x = box.left;
    for (let at = element.parentElement; at; at = at.parentElement) {
      y += at.scrollTop;
      x += at.scrollLeft;
    }
    const bar = element.closest('[role="tablist"]');
    const inTabBar = !!bar && !!bar.querySelector('a[role="tab"]');
    return { band: inTabBar ? 1 : 0, y: Math.round(y), x: Math.round(x), testId: element.getAttribute('data-testid') ?? element.tagName };
  });
}

/**
 * Presses Tab from where the focus is until it comes back to a stop it has been at or leaves the page (at most `max`
 * presses), and gives each stop with its role and accessible name as the browser's accessibility tree has them.
 */
export async function walkTabOrder(page: Page, max = 60): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  const seen = new Set<string>();
  for (let press = 0; press < max; press += 1) {
    await page.keyboard.press('Tab');
    const place = await focusedPlace(page);
    if (!place) break;
    const snapshot = await page.locator(':focus').ariaSnapshot().catch(() => '');
    const [, snapRole = '', snapName = ''] = /^- ([\w-]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot.split('\n')[0] ?? '') ?? [];
    // A control the snapshot leaves out (a switch's see-through box) is named as the browser names it: its role and label.
    const { role, name } = snapRole
      ? { role: snapRole, name: snapName }
      : await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          const labelledBy = element?.getAttribute('aria-labelledby');
          const byId = labelledBy ? labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : '';
          return {
            role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
            name: (element?.getAttribute('aria-label') ?? byId ?? '').trim() || (element?.textContent ?? '').trim(),
          };
        });
    const key = `${place.testId}@${place.band},${place.y},${place.x}`;
    if (seen.has(key)) break;
    seen.add(key);
    stops.push({ ...place, role, name });
  }
  return stops;
}

/** The stops out of the screen's order (top to bottom, a row left to right) or without a name, one line each. */
export function tabOrderFaults(stops: readonly FocusStop[]): string[] {
  const faults: string[] = [];
  const ROW = 10;
  stops.forEach((stop, at) => {
    const label = `${at + 1}. ${stop.role} "${stop.name}" (${stop.testId})`;
    if (stop.name.trim() === '') faults.push(`${label} has no name`);
    const before = stops[at - 1];
    if (!before) return;
    const inOrder =
      stop.band !== before.band
        ? stop.band > before.band
        : Math.abs(stop.y - before.y) <= ROW
          ? stop.x >= before.x - 2
          : stop.y > before.y;
    if (!inOrder) {
      const at = (s: FocusStop) => `${s.band}/${s.y}/${s.x}`;
      faults.push(`${label} at ${at(stop)} comes after ${before.role} "${before.name}" (${before.testId}) at ${at(before)}, above or before it`);
    }
  });
  return faults;
}
