// A member on the coaching tab: the four-week pager, the calls of each day shown in the member's own zone, a call's
// details with "Join", and the past recordings by month, narrowed to a category, with "Watch" playing one.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, memberApi, screenshot } from './harness';
import { closeCallDetails, coachingBuild, lines, openCallDetails, openPastRecordings, openTab, recordingMonths, weekDays } from './support/coaching';
import { seededBackend, signedInPhone } from './support/signedIn';

/** The member reads call times in Tokyo: the seeded late call (23:30 to 00:30 UTC) is a morning call a day later. */
async function readCallsInTokyo(): Promise<void> {
  const api = await memberApi(DEMO.email, DEMO.password);
  const answer = await api.graphql<{ getCustomerUserProfileData: { data: { data: string }[] } }>('query { getCustomerUserProfileData { data { data } } }');
  const profile = JSON.parse(answer.getCustomerUserProfileData.data[0]?.data ?? '{}') as Record<string, unknown>;
  await api.graphql('mutation ($data: AWSJSON) { upsertUserProfileData(data: $data) { data { id } } }', { data: JSON.stringify({ ...profile, timezones: ZONE }) });
}

/** The member's zone: the agenda counts its days there, whatever the device's zone. */
const ZONE = 'Asia/Tokyo';

/** "DD MMMM" of the member's today plus `days`. */
function dayText(page: Page, days: number): Promise<string> {
  return page.evaluate(
    // Read in the page, so no helper of this file's compiler may appear inside.
    ({ offset, zone }) =>
      new Intl.DateTimeFormat('en-GB', { timeZone: zone, day: '2-digit', month: 'long' })
        .formatToParts(new Date(Date.now() + offset * 86_400_000))
        .filter((p) => p.type === 'day' || p.type === 'month')
        .map((p) => p.value)
        .join(' '),
    { offset: days, zone: ZONE },
  );
}

/** How many days the member's today is ahead of today in UTC (0 or 1 in Tokyo). */
function daysAheadOfUtc(): number {
  const civil = (zone: string) => {
    const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date()).split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((civil(ZONE) - civil('UTC')) / 86_400_000);
}

seededBackend(readCallsInTokyo);

describe('coaching agenda', () => {
  const phone = signedInPhone(
    DEMO,
    async ({ context, page }) => {
      await context.route('https://meet.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>call</p>' }));
      await openTab(page, 'Coaching', 'coaching-view');
    },
    coachingBuild,
  );

  test('the pager shows this week and the next three, and goes no further either way', async () => {
    const page = phone.journey.page;
    // The bar holds this build's four tabs and nothing after them.
    const tabs = await page.getByRole('tablist').locator('a[role="tab"][href]').evaluateAll((els) => els.map((el) => el.getAttribute('href')?.split('/').pop()));
    assert.deepEqual(tabs, ['home', 'coaching', 'explore', 'settings']);
    const range = page.getByTestId('week-range');
    const expectRange = async (from: number) => assert.equal(await range.innerText(), `${await dayText(page, from)} - ${await dayText(page, from + 6)}`);
    await expectRange(0);
    assert.deepEqual((await weekDays(page))[0].slice(0, 2), ['Today', new Date().toLocaleDateString('en-GB', { weekday: 'long', timeZone: ZONE })]);
    await page.getByTestId('week-previous').click();
    await expectRange(0);
    for (const week of [1, 2, 3]) {
      await page.getByTestId('week-next').click();
      await expectRange(week * 7);
    }
    await page.getByTestId('week-next').click();
    await expectRange(21);
    assert.equal(await page.getByText('Today', { exact: true }).count(), 0);
    await screenshot(page, 'coaching-week-4');
    for (let i = 0; i < 3; i += 1) await page.getByTestId('week-previous').click();
    await expectRange(0);
  });

  test('calls are listed by day and shown in the member zone; a call without a date is not listed', async () => {
    const page = phone.journey.page;
    await page.getByTestId('coaching-call').first().waitFor({ timeout: 15_000 });
    const texts = await weekDays(page);
    assert.equal(texts.length, 7);
    const withCalls = texts.map((t, i) => [i, t] as const).filter(([, t]) => !t.includes('No calls for today'));
    assert.equal(withCalls.length, 1);
    const [index, day] = withCalls[0];
    // Seeded for the day after the seed's day at 23:30 UTC: in Tokyo that is the morning of the day after, which is
    // a day nearer once Tokyo's today is ahead of UTC's.
    assert.equal(index, 2 - daysAheadOfUtc());
    assert.deepEqual(day.slice(-4), ['Late night form check and mobility quest ...', 'Coach Avery', '08:30 - 09:30', 'Join']);
    assert.equal(await page.getByText('A call still to be dated').count(), 0);
    await screenshot(page, 'coaching-coming-up');
    await page.getByTestId('week-next').click();
    await page.getByText('Nutrition for training days').waitFor();
    assert.match(await page.getByTestId('coaching-call').innerText(), /19:00 - 20:00/);
    await page.getByTestId('week-previous').click();
  });

  test('a call opens its details, whose "Join" opens the call and leaves them open', async () => {
    const page = phone.journey.page;
    const modal = await openCallDetails(page, 'Coach Avery');
    const text = await modal.innerText();
    assert.match(text, /Late night form check and mobility questions/);
    assert.match(text, /Bring your questions about training and recovery\.\s+Join from any device\./);
    assert.doesNotMatch(text, /alert/);
    await screenshot(page, 'coaching-call-modal');
    const opened = phone.journey.context.waitForEvent('page', { timeout: 10_000 });
    await page.getByTestId('call-modal-join').click();
    assert.equal((await opened).url(), 'https://meet.example.com/late-qa');
    await page.bringToFront();
    assert.equal(await modal.isVisible(), true);
    await closeCallDetails(page);
  });

  test('past recordings come newest first by month, narrow to a category, and "Watch" plays one', async () => {
    const page = phone.journey.page;
    await openPastRecordings(page);
    const read = () => recordingMonths(page);
    const all = await read();
    assert.equal(all.length, 3);
    // The newest month's two recordings, newest first, then one a month earlier, then the oldest (titled whole).
    assert.deepEqual(all[0].slice(1), ['Staying consistent', 'Mindset hour', 'Watch', 'Fuel before lifting', 'Strength Q&A', 'Watch']);
    assert.deepEqual(all[2].slice(1), ['Open questions', 'Mindset hour', 'Watch']);
    await screenshot(page, 'coaching-past-recordings');

    await page.getByTestId('coaching-filters').click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.waitFor();
    assert.deepEqual((await sheet.getByTestId('filter-item').allInnerTexts()).map((t) => lines(t)[0]), ['Strength', 'Nutrition', 'Mindset']);
    await page.waitForTimeout(600);
    await screenshot(page, 'coaching-filter-sheet');
    await sheet.getByTestId('filter-item').filter({ hasText: 'Strength' }).click();
    await sheet.waitFor({ state: 'hidden' });
    assert.equal(lines(await page.getByTestId('category-chip').innerText())[0], 'Strength');
    const strength = await read();
    assert.deepEqual(strength.map((m) => m.filter((l) => l !== 'Watch').slice(1)), [['Fuel before lifting', 'Strength Q&A'], ['Squat depth', 'Strength Q&A']]);
    await screenshot(page, 'coaching-filtered');

    await page.getByTestId('recording-row').filter({ hasText: 'Fuel before lifting' }).getByText('Watch').click();
    const player = page.getByTestId('video-overlay').locator('video');
    await player.waitFor({ timeout: 15_000 });
    // The recording plays with its sound on.
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="video-overlay"] video') as HTMLVideoElement | null;
      return !!video && !video.muted && video.currentTime > 0;
    }, undefined, { timeout: 15_000 });
    await screenshot(page, 'coaching-recording-playing');
    await page.getByTestId('video-overlay-close').click();
    await page.getByTestId('video-overlay').waitFor({ state: 'hidden' });
    // Back on the same list with the filter kept; the chip clears it.
    assert.equal((await read()).length, 2);
    await page.getByTestId('category-chip').click();
    assert.equal((await read()).length, 3);
    assert.deepEqual(phone.journey.consoleErrors, []);
  });
});
