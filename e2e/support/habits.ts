// The habit wizard as a new member runs it, and the reminders the app schedules for the habits.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot } from '../harness';
import { pickTimezone } from './account';

export interface Reminder {
  body: string;
  date: string;
}

/** The reminders the app has scheduled, as the platform layer lists them. */
export async function reminders(page: Page): Promise<Reminder[]> {
  return page.evaluate(async () => {
    const list = (globalThis as unknown as { __listScheduledLocalNotifications: () => Promise<{ body: string; date: Date }[]> })
      .__listScheduledLocalNotifications;
    return (await list()).map((n) => ({ body: n.body, date: new Date(n.date).toISOString() }));
  });
}

/** Waits until the scheduled reminders satisfy `check`, failing with what they are otherwise. */
export async function expectReminders(page: Page, check: (list: Reminder[]) => boolean, what: string): Promise<Reminder[]> {
  const deadline = Date.now() + 15_000;
  let list: Reminder[] = [];
  while (Date.now() < deadline) {
    list = await reminders(page);
    if (check(list)) return list;
    await page.waitForTimeout(200);
  }
  throw new Error(`${what}: ${list.length} reminders, e.g. ${JSON.stringify(list.slice(0, 3))}`);
}

/** Local "HH:mm" of each reminder (the device clock decides the wall time). */
export const timesOf = (page: Page, list: Reminder[]) =>
  page.evaluate((dates) => [...new Set(dates.map((d) => new Date(d).toTimeString().slice(0, 5)))], list.map((r) => r.date));

export interface WizardChoices {
  /** A suggested habit, by its name. */
  suggestion: string;
  /** The member's own habit, typed in. */
  own: string;
  /** The zone picked, and what is typed to find it. */
  zone: string;
  zoneSearch: string;
  /** The own habit's reminder, "HH:mm". */
  time: string;
  shots: boolean;
}

/**
 * From the wizard's intro to its submit: the nutrition and movement goals, a suggested habit and an own one, a zone
 * and a reminder for the own habit.
 */
export async function runHabitWizard(page: Page, o: WizardChoices): Promise<void> {
  await page.getByTestId('wizard-intro-cta').click();

  await page.getByTestId('wizard-goal').waitFor();
  await page.getByTestId('goal-nutrition').click();
  await page.getByTestId('goal-movement').click();
  if (o.shots) await screenshot(page, 'habits-wizard-goal');
  await page.getByTestId('wizard-goal-cta').click();

  await page.getByTestId('wizard-habits').waitFor();
  const next = page.getByTestId('wizard-habits-next');
  assert.equal(await next.getAttribute('aria-disabled'), 'true', 'Next is open before any habit is chosen');
  await expectHabitsBarClear(page, o.shots);
  await page.getByRole('checkbox', { name: o.suggestion }).first().click();
  await page.getByTestId('custom-habit-0-input').fill(o.own);
  if (o.shots) await screenshot(page, 'habits-wizard-habits');
  // Enter in the own habit's field goes on, as Next does.
  await page.getByTestId('custom-habit-0-input').press('Enter');

  const schedule = page.getByTestId('wizard-schedule');
  await schedule.waitFor();
  // The field went with its slide: the focus goes on in the next one, not to the page itself.
  await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="wizard-schedule"]'));
  await pickTimezone(schedule, o.zoneSearch, o.zone);
  await schedule.getByTestId('habit-schedule').nth(1).click();
  await page.getByTestId('time-picker-input').fill(o.time);
  if (o.shots) await screenshot(page, 'habits-wizard-time-picker');
  await page.getByTestId('time-picker-save').click();
  await page.getByTestId('wizard-schedule').getByText(o.time).waitFor();
  if (o.shots) await screenshot(page, 'habits-wizard-schedule');
  await page.getByTestId('wizard-submit').click();
}

/**
 * The habits slide's Next stands on a bar of the screen's own ground, so no row shows through it, and the list
 * scrolled to its end leaves its last row above the bar.
 */
export async function expectHabitsBarClear(page: Page, shots = false): Promise<void> {
  const bar = page.getByTestId('wizard-habits-bar');
  const { barGround, screenGround } = await bar.evaluate((element) => {
    const screen = element.closest('[data-testid="screen-container"]');
    return { barGround: getComputedStyle(element).backgroundColor, screenGround: screen ? getComputedStyle(screen).backgroundColor : null };
  });
  assert.match(barGround, /^rgb\(/, `the bar under Next is see-through: ${barGround}`);
  assert.equal(barGround, screenGround, "the bar under Next is not the screen's ground");
  await page.getByTestId('wizard-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const lastRow = page.getByTestId('wizard-habits').getByRole('checkbox').last();
  await lastRow.scrollIntoViewIfNeeded();
  await page.getByTestId('wizard-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const [row, top] = await Promise.all([lastRow.boundingBox(), bar.boundingBox()]);
  assert.ok(row && top, 'no last row or no bar');
  assert.ok(row.y + row.height <= top.y, `the last row (bottom ${row.y + row.height}) stays under the bar (top ${top.y})`);
  if (shots) await screenshot(page, 'habits-wizard-habits-end');
  await page.getByTestId('wizard-scroll').evaluate((element) => element.scrollTo(0, 0));
}

/** Ticks a habit on the tracker's landing and waits for today's count to read `count` ("1 / 2"). */
export async function tickHabit(page: Page, name: string, count: string): Promise<void> {
  const landing = page.getByTestId('habit-landing');
  await landing.getByRole('checkbox', { name }).click();
  await landing.getByRole('checkbox', { name, checked: true }).waitFor();
  await page.getByTestId('habit-today-count').getByText(count).waitFor({ timeout: 15_000 });
}

/** On Home, ticks each named habit of today and waits for the counter to read `count` (e.g. "2 / 2") completed today. */
export async function tickOnHome(page: Page, names: string[], count: string): Promise<void> {
  await page.getByTestId('habit-tracker').waitFor({ timeout: 30_000 });
  for (const name of names) {
    await page.getByRole('checkbox', { name, exact: true }).click();
    await page.getByRole('checkbox', { name, checked: true }).waitFor({ timeout: 10_000 });
  }
  await page.getByTestId('habit-counter').filter({ hasText: new RegExp(`^${count} Completed Today`) }).waitFor({ timeout: 15_000 });
}

/**
 * Checks that the tracker's landing opens with today's cell of the day strip in view, as soon as the strip is drawn
 * (`withinMs`, shorter than the delay after which the strip scrolls itself back to today on focus).
 */
export async function expectTodayInView(page: Page, withinMs = 350): Promise<void> {
  const today = page.getByTestId('habit-landing').locator('[data-testid^="habit-day-"][aria-label$=" today"]');
  await today.waitFor({ timeout: 15_000 });
  const inView = () =>
    page.evaluate(() => {
      const cell = document.querySelector('[data-testid="habit-landing"] [data-testid^="habit-day-"][aria-label$=" today"]');
      const strip = cell?.closest('[data-testid="habit-calendar"]');
      if (!cell || !strip) return false;
      const c = cell.getBoundingClientRect();
      const s = strip.getBoundingClientRect();
      return c.left >= s.left && c.right <= s.right;
    });
  const deadline = Date.now() + withinMs;
  while (!(await inView())) {
    assert.ok(Date.now() < deadline, "the day strip did not open with today's cell in view");
    await page.waitForTimeout(50);
  }
}
