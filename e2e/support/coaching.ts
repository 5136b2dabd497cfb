// The test configuration of the coaching and explorer journeys: the labelled tab layout with a coaching tab and an
// explorer tab, and the content sections that name the seeded coaching and explorer courses.
import type { Page } from 'playwright-core';
import { ensureBuild, tabNamed } from '../harness';
import { dismissAffirmation } from './library';
import { labelledTabs, tab } from './tabLayout';

export const COACHING_IDS = { coaching: 7710, callsSection: 77101, recordingsSection: 77102, explorer: 7720 } as const;

/** The build both journeys run: one export serves them. */
export function coachingBuild(): string {
  return ensureBuild('dist-coaching', {}, {
    layouts: labelledTabs([tab('Home', 'Home', 'home'), tab('Coaching', 'Coaching', 'challenges'), tab('ContentExplorer', 'Explore', 'content'), tab('Profile', 'Profile', 'profile')]),
    content: {
      // The calls section as a number and the recordings section as text: each is found whatever type it is given in.
      CoachingView: { coachingProductId: COACHING_IDS.coaching, coachingSectionId: COACHING_IDS.callsSection, coachingPastRecordings: String(COACHING_IDS.recordingsSection) },
      ContentExplorer: { courseId: COACHING_IDS.explorer },
    },
  });
}

// The label each tab shows (its accessible name), by the tab's entry name.
const TAB_LABELS: Readonly<Record<string, string>> = { Coaching: 'Coaching', ContentExplorer: 'Explore' };

/** From the signed-in app, opens the tab whose route is `name` followed by "Tab". */
export async function openTab(page: Page, name: string, ready: string): Promise<void> {
  await dismissAffirmation(page, 3_000);
  await tabNamed(page, TAB_LABELS[name]).click();
  await page.getByTestId(ready).first().waitFor({ timeout: 30_000 });
}

/** A text's lines, trimmed, without the empty ones and the icons (font glyphs in the private-use range). */
export const lines = (text: string): string[] =>
  text
    .replace(/[\uE000-\uF8FF]/g, '')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

/** The seven days of the agenda's week on screen, each as its lines: the day's heading, then its calls or "No calls for today". */
export async function weekDays(page: Page): Promise<string[][]> {
  const days = page.getByTestId('coaching-day');
  await days.first().waitFor({ timeout: 15_000 });
  return (await days.allInnerTexts()).map(lines);
}

/** Opens the details of the listed call that shows `text`, once they have faded in; returns the modal. */
export async function openCallDetails(page: Page, text: string) {
  await page.getByTestId('coaching-call').getByText(text).first().click();
  const modal = page.getByTestId('coaching-call-modal');
  await modal.waitFor();
  await page.waitForTimeout(600);
  return modal;
}

export async function closeCallDetails(page: Page): Promise<void> {
  const modal = page.getByTestId('coaching-call-modal');
  await modal.getByTestId('modal-close-button').click();
  await modal.waitFor({ state: 'hidden' });
}

/** Switches to the past recordings, once their months show. */
export async function openPastRecordings(page: Page): Promise<void> {
  await page.getByText('Past Recordings', { exact: true }).click();
  await page.getByTestId('recording-month').first().waitFor();
  await page.waitForTimeout(400);
}

/** The months of past recordings on screen, each as its lines: the month, then each recording's title, lesson and "Watch". */
export async function recordingMonths(page: Page): Promise<string[][]> {
  return (await page.getByTestId('recording-month').allInnerTexts()).map(lines);
}

/** A call as the agenda lists it: the heading of its day ("Monday 04 January") and its lines before "Join". */
export interface ListedCall {
  day: string;
  lines: string[];
}

/**
 * The agenda's four weeks from the one shown first: the heading of every day, and every call listed, on the day it
 * is listed under. Leaves the first week shown.
 */
export async function agendaCalls(page: Page): Promise<{ days: string[]; calls: ListedCall[] }> {
  const range = page.getByTestId('week-range');
  const first = await range.innerText();
  const days: string[] = [];
  const calls: ListedCall[] = [];
  for (let week = 0; week < 4; week += 1) {
    if (week > 0) {
      const before = await range.innerText();
      await page.getByTestId('week-next').click();
      await range.filter({ hasNotText: before }).waitFor();
    }
    for (const day of await weekDays(page)) {
      const shown = day[0] === 'Today' ? day.slice(1) : day;
      const heading = shown.slice(0, 2).join(' ');
      days.push(heading);
      let call: string[] = [];
      for (const line of shown.slice(2)) {
        if (line === 'Join') {
          calls.push({ day: heading, lines: call });
          call = [];
        } else if (line !== 'No calls for today') {
          call.push(line);
        }
      }
    }
  }
  for (let week = 0; week < 3; week += 1) await page.getByTestId('week-previous').click();
  await range.filter({ hasText: first }).waitFor();
  return { days, calls };
}
