// The member directory in a test configuration that gives it a tab and its sections: a member writes a public
// profile, then pages through the seeded members, filters them by career path and by city, and connects.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { API_BASE, DEMO, PHONE, SECOND, VENDOR_UUID, memberApi } from './harness';
import {
  card,
  cardNames,
  closeProfile,
  directory,
  directoryBuild,
  expectOnlyPublicOfOthers,
  filterBy,
  lastSearch,
  openDirectoryTab,
  openProfile,
  profileSaves,
  searches,
  shot,
  shownFlag,
  waitForSearch,
  writePublicProfile,
} from './support/directory';
import { dismissAffirmation } from './support/library';
import { pictureFormat, solidPng } from './support/pictures';
import { seededBackend, signedInPhone } from './support/signedIn';

/**
 * The portrait is 3 : 4 already and only needs scaling: 60 x 80 times 12.5 is 750 x 1000. The
 * banner is 3 : 1 and cannot reach that size undistorted without being cut; at its full height of
 * 40 a 3 : 4 piece is 30 wide, and 25 times that is 750 x 1000.
 */
const PORTRAIT = solidPng(60, 80, [214, 96, 64]);
const BANNER = solidPng(120, 40, [48, 120, 160]);
// The longest bio the back end takes.
const LONG_BIO = 'Strength on Mondays, mobility on Wednesdays, long runs on Sundays. '.repeat(40).slice(0, 2000);
/**
 * Names under .invalid are reserved and never resolve, so no server is reached, yet an attempt to
 * fetch the picture still shows up as a request of the page.
 */
const TRACKER = 'http://tracker.invalid/pixel.png?who=viewer';
/**
 * Lets the last test write another member's profile through the API while the phone stays signed
 * in as the first.
 */
const UPDATE_PROFILE = `mutation ($vendorUuid: ID!, $data: UserPublicProfileInput) {
  updateUserPublicProfile(vendorUuid: $vendorUuid, data: $data) { data { bio } }
}`;

/**
 * The handle is kept because the last test opens the database in this back end's data directory.
 */
const seeded = seededBackend();

/** A box on screen lies wholly inside the phone's viewport. */
async function expectOnScreen(page: Page, testId: string): Promise<void> {
  // The box is null when the element is not drawn. Its position is measured from the viewport's
  // corner, so something scrolled off the top has a negative y, and a box at x 10 that is 100 wide
  // needs a viewport of at least 110.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= PHONE.width && box.y + box.height <= PHONE.height, `${testId} at ${JSON.stringify(box)}`);
}

// The tests build on each other in this order. The profile written first is one of the 24 that are
// paged through, the filters set in the third test stay on, the fourth opens a card from that
// filtered list, and the last one changes only the city and counts on the career path still being
// set.
describe('member directory', () => {
  const phone = signedInPhone(DEMO, ({ page }) => dismissAffirmation(page), directoryBuild);

  test('a member writes a public profile and is let into the directory', async () => {
    const { journey } = phone;
    const page = journey.page;
    // The app opens on Home; the directory is this configuration's second tab.
    await openDirectoryTab(page);
    // Only the last part of each tab's address is compared, so an address ending in /friends gives
    // "friends".
    const tabs = await page.getByRole('tablist').getByRole('tab').evaluateAll((els) => els.map((el) => el.getAttribute('href')?.split('/').pop()));
    assert.deepEqual(tabs, ['home', 'friends', 'settings']);
    await writePublicProfile(
      page,
      {
        email: DEMO.email,
        portrait: PORTRAIT,
        banner: BANNER,
        firstName: 'dana',
        lastName: 'reed',
        birthdate: { day: '3', month: '3', year: '1990', shown: 'March 3rd 1990' },
        careerPath: 'Yoga Teacher',
        country: { search: 'norw', label: 'Norway' },
        city: { search: 'osl', label: 'Oslo' },
        bio: 'Morning flows.',
        instagram: '@dana.flows',
      },
      'directory',
    );

    const saved = profileSaves(journey);
    assert.equal(saved.length, 1);
    const input = saved[0].variables.data as Record<string, unknown>;
    // The picture's address has a port that changes from run to run, so only its type is compared
    // here and its form just below. All other fields must match exactly, and an extra one, such as
    // a name or a birthdate, would fail.
    assert.deepEqual(
      { ...input, headerPictureUrl: typeof input.headerPictureUrl },
      { bio: 'Morning flows.', careerPath: 'Yoga Teacher', location: 'Oslo, Norway', contactMethods: [{ platform: 'instagram', method: '@dana.flows' }], headerPictureUrl: 'string' },
    );
    assert.match(String(input.headerPictureUrl), /^http:\/\/127\.0\.0\.1:\d+\//);
    // The names and the birthdate are not in this mutation's input, but they are in its answer.
    // Day 3, month 3 and year 1990 come back as 1990-03-03, and the names still in the lower case
    // they were typed in.
    const own = (saved[0].answer?.data?.updateUserPublicProfile as { data: Record<string, unknown> }).data;
    assert.deepEqual([own.firstName, own.lastName, own.birthdate], ['dana', 'reed', '1990-03-03']);
    assert.match(String(own.profilePictureUrl), /^http:\/\/127\.0\.0\.1:\d+\//);
    // Both pictures went up cut to 3 : 4 and scaled to 750 x 1000, as the JPEGs they are named and served as.
    for (const address of [String(own.profilePictureUrl), String(input.headerPictureUrl)]) {
      assert.match(address, /\.jpeg$/);
      // Fetched by the test itself and not by the page, so that the header and the bytes can both
      // be examined. The format and size are read from the bytes, which a wrong name or header
      // cannot disguise.
      const stored = await fetch(address);
      assert.equal(stored.headers.get('content-type'), 'image/jpeg', address);
      assert.deepEqual(pictureFormat(Buffer.from(await stored.arrayBuffer())), { type: 'image/jpeg', width: 750, height: 1000 }, address);
    }
  });

  test('pages through the members, ten at a time, and back', async () => {
    const { journey } = phone;
    const page = journey.page;
    await waitForSearch(journey, 1);
    assert.deepEqual(lastSearch(journey).variables.filters, {});
    assert.equal(lastSearch(journey).variables.page, 0);
    // The app names no page size, so the ten cards counted below are not something it asked for.
    assert.ok(!('pageSize' in lastSearch(journey).variables));
    const seen: string[][] = [await cardNames(page)];
    assert.equal(seen[0].length, 10);
    await shot(page, 'directory-first-page');
    for (const p of [1, 2]) {
      // The number of searches is read before the press, and the wait is for one more. Without it
      // lastSearch could still be the search for the previous page. The filter steps further down
      // follow the same pattern.
      const before = searches(journey).length;
      await page.getByTestId('faf-next').last().click();
      await waitForSearch(journey, before + 1);
      assert.equal(lastSearch(journey).variables.page, p);
      seen.push(await cardNames(page));
    }
    assert.equal(seen[2].length, 4, '24 profiles: two full pages and four');
    // 10 + 10 + 4 cards with 24 different names: no member appears on two pages and none is
    // skipped.
    assert.equal(new Set(seen.flat()).size, 24);
    assert.ok(seen.flat().includes('Dana Reed'), 'the member finds their own profile, in start case');
    // On the last page "Next page" does nothing.
    const count = searches(journey).length;
    await page.getByTestId('faf-next').last().click();
    // There is no event to wait for when nothing should happen, so a fixed second is allowed for a
    // search that must not come.
    await page.waitForTimeout(1_000);
    assert.equal(searches(journey).length, count);
    await shot(page, 'directory-last-page');
    // Nothing private of other members reached the app.
    expectOnlyPublicOfOthers(journey, 'dana');
  });

  test('filters by career path, then by a city found by the start of its name, from the first page', async () => {
    const { journey } = phone;
    const page = journey.page;
    let before = searches(journey).length;
    await filterBy(page, 'careerPath', '', 'Personal Trainer');
    await waitForSearch(journey, before + 1);
    // The directory was on page 2 when the filter was set. The page has to return to 0: at ten a
    // page, page 2 begins with the 21st match, and there are only nine trainers.
    assert.deepEqual([lastSearch(journey).variables.filters, lastSearch(journey).variables.page], [{ careerPath: 'Personal Trainer' }, 0]);
    const trainers = await cardNames(page);
    assert.equal(trainers.length, 9);
    await directory(page).getByTestId('faf-chip-careerPath').waitFor();

    before = searches(journey).length;
    // These steps are taken one at a time, so that the sheet can be pictured with the search text
    // in it and the choices still open.
    await directory(page).getByTestId('faf-filters').click();
    await page.getByTestId('faf-filter-option-country').click();
    await page.getByTestId('faf-filter-search').fill('united k');
    await page.waitForTimeout(800);
    await shot(page, 'directory-filter-sheet');
    await page.getByTestId('faf-filter-choice').getByText('United Kingdom', { exact: true }).click();
    await waitForSearch(journey, before + 1);
    // The new filter is added to the career path and does not replace it, which brings the nine
    // trainers down to three.
    assert.deepEqual(lastSearch(journey).variables.filters, { careerPath: 'Personal Trainer', location: 'United Kingdom' });
    assert.equal((await cardNames(page)).length, 3);

    before = searches(journey).length;
    await filterBy(page, 'city', 'lon', 'London');
    await waitForSearch(journey, before + 1);
    // Country and city travel in one location value. Choosing London puts the city in front of the
    // country already chosen, in the same "city, country" form the profile was saved with.
    assert.deepEqual(lastSearch(journey).variables.filters, { careerPath: 'Personal Trainer', location: 'London, United Kingdom' });
    assert.deepEqual(await cardNames(page), ['Ava Quinn']);
    // Although the request joins them, the two filters keep separate chips.
    assert.deepEqual(
      [await directory(page).getByTestId('faf-chip-country').textContent(), await directory(page).getByTestId('faf-chip-city').textContent()],
      ['United Kingdom', 'London'],
    );
    await page.getByTestId('faf-filter-sheet').waitFor({ state: 'hidden' });
    await shot(page, 'directory-filtered');
  });

  test('a profile opens in its modal, both showing the flag of the member\'s country, and "Connect" opens the member\'s web address', async () => {
    const { journey } = phone;
    const page = journey.page;
    // Ava lives in London: her card and her modal show the flag of the United Kingdom, served by the back end
    // the app was built for.
    const flag = `${API_BASE}/static/flags/gb.svg`;
    assert.equal(await shownFlag(card(page, 'Ava Quinn')), flag);
    // window.open is replaced inside the page, so the press leaves a record and no new window
    // opens. The list hangs on window because functions passed to evaluate run in the page and
    // share no variables with the test.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openProfile(page, 'Ava Quinn');
    assert.equal(await shownFlag(page.getByTestId('faf-profile-modal')), flag);
    await shot(page, 'directory-profile-modal');
    await page.getByTestId('faf-profile-connect').click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    // The whole list is compared, so a press that opened the address twice would fail.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), ['https://www.instagram.com/ava.quinn']);
    await closeProfile(page);
  });

  test("a long profile's modal fits the screen and scrolls, and no picture is fetched from another host", async () => {
    const { journey } = phone;
    const page = journey.page;
    const elsewhere: string[] = [];
    // Attached before the profiles are changed, so every request the page makes from here to the
    // end of the test is looked at. The prefix lets through any port of the local machine.
    page.on('request', (request) => {
      if (!request.url().startsWith('http://127.0.0.1')) elsewhere.push(request.url());
    });
    // This profile has the career path and the city of the filters in use, so that its member
    // turns up next to Ava in the search below.
    const sam = await memberApi(SECOND.email, SECOND.password);
    await sam.graphql(UPDATE_PROFILE, {
      vendorUuid: VENDOR_UUID,
      data: {
        bio: LONG_BIO,
        careerPath: 'Personal Trainer',
        location: 'London, United Kingdom',
        contactMethods: [
          { platform: 'community', method: 'https://community.example/sam' },
          { platform: 'instagram', method: 'sam.lifts' },
        ],
      },
    });
    // A seeded member whose pictures were kept, from before addresses were checked, on another host.
    const db = new Database(path.join(seeded.backend.dataDir, 'app.db'));
    // Written straight into the stored JSON, because this state is one the API would not take.
    // Both placeholders get the same address, and the row is found by the first name within the
    // JSON.
    db.prepare("UPDATE public_profile SET data = json_set(data, '$.headerPictureUrl', ?, '$.profilePictureUrl', ?) WHERE json_extract(data, '$.firstName') = 'Ava'").run(TRACKER, TRACKER);
    db.close();

    // Another city and back to London: the directory asks again and finds both.
    let before = searches(journey).length;
    await filterBy(page, 'city', 'lee', 'Leeds');
    await waitForSearch(journey, before + 1);
    before = searches(journey).length;
    await filterBy(page, 'city', 'lon', 'London');
    await waitForSearch(journey, before + 1);
    assert.deepEqual(await cardNames(page), ['Ava Quinn', 'Sam Second']);

    await openProfile(page, 'Sam Second');
    await shot(page, 'directory-profile-modal-long-bio');
    await expectOnScreen(page, 'faf-profile-modal');
    await expectOnScreen(page, 'faf-profile-close');
    await expectOnScreen(page, 'faf-profile-connect');
    // The member scrolls the panel to its end: the contact icons come into view, the close control stays.
    const panel = (await page.getByTestId('faf-profile-modal').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the panel.
    await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
    // More than the panel can scroll, which simply stops at its end. The call returns before the
    // scrolling is over, hence the wait that follows.
    await page.mouse.wheel(0, 4000);
    await page.waitForFunction(() => {
      const icon = document.querySelector('[data-testid="faf-contact-instagram"]')?.getBoundingClientRect();
      return !!icon && icon.top >= 0 && icon.bottom <= window.innerHeight;
    });
    await expectOnScreen(page, 'faf-profile-close');
    // A finger dragged down over the scrolled panel scrolls it back up; it does not swipe the modal away.
    const scrolledTo = await page.getByTestId('faf-profile-scroll').evaluate((el) => el.scrollTop);
    // The drag is proved by a falling scroll position, and from 0 it could not fall.
    assert.ok(scrolledTo > 0, 'the panel was scrolled');
    // Playwright's own touchscreen only taps, so the drag is sent as raw touch events through
    // Chromium's debugging protocol.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const x = panel.x + panel.width / 2;
    // Both ends lie 80 pixels inside the panel: for one at y 100 with a height of 600 the finger
    // goes from 180 down to 620.
    const [from, to] = [panel.y + 80, panel.y + panel.height - 80];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    // Twelve even moves make a drag and not a jump. Between 180 and 620, the third one is at 180 +
    // 440 * 3 / 12 = 290.
    for (let step = 1; step <= 12; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 12 }] });
    }
    // The protocol wants the list of points empty when the finger is lifted.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // If the panel is gone, the fallback compares the old position with itself, which is false, so
    // a modal swiped away cannot pass for a scrolled one.
    await page.waitForFunction((was) => (document.querySelector('[data-testid="faf-profile-scroll"]')?.scrollTop ?? was) < was, scrolledTo);
    assert.equal(await page.getByTestId('faf-profile-modal').isVisible(), true, 'the modal stayed open');
    // Touch is switched off again, so that the remaining steps work with the mouse as before.
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await touch.detach();
    await closeProfile(page);

    // Ava's stored pictures now point to the other host, so showing her profile is the moment the
    // page would ask for them. quiet() comes before the list is read, to leave room for late
    // requests.
    await openProfile(page, 'Ava Quinn');
    await shot(page, 'directory-profile-modal-own-pictures-only');
    await closeProfile(page);
    await journey.quiet();
    assert.deepEqual(elsewhere, [], 'the page fetched nothing from another host');
  });
});
