// The member directory in a test configuration that gives it a tab and its sections: a member writes a public
// profile, then pages through the seeded members, filters them by career path and by city, and connects.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { API_BASE, DEMO, ensureBuild, openPhone, openWelcome, screenshot, signInWithPassword, type Journey } from './harness';
import { serveJourney } from './support/journey';
import { dismissAffirmation } from './support/library';
import { solidPng } from './support/pictures';

const icon = (file: string) => ({ activeIcon: `${API_BASE}/static/tabs/${file}-active.svg`, inActiveIcon: `${API_BASE}/static/tabs/${file}-inactive.svg` });
const PROGRAMS = ['Personal Trainer', 'Nutritionist', 'Physiotherapist', 'Yoga Teacher'].map((name) => ({ label: name, value: name }));

const LAYOUTS = {
  'featureset-tabs/layout-tab': {
    variant: 1,
    features: {
      'feature-tabs': {
        enabled: true,
        options: {
          tabs: [
            { name: 'Home', label: null, ...icon('home') },
            { name: 'FindAFriend', label: null, ...icon('content') },
            { name: 'Profile', label: null, ...icon('profile') },
          ],
        },
      },
    },
  },
};

const CONTENT = {
  FindAFriend: {
    filterOptions: [
      { id: 'careerPath', title: 'Career Path' },
      { id: 'country', title: 'Country' },
      { id: 'city', title: 'City' },
    ],
    programs: PROGRAMS,
  },
  FindAFriendOnboarding: {
    welcomeTitle: 'Meet the community',
    welcomeDescription: 'Write your public profile so other members can find you.',
    programs: PROGRAMS,
    info: [
      { id: 'firstName', title: 'First name', placeHolder: 'First name' },
      { id: 'lastName', title: 'Last name', placeHolder: 'Last name' },
      { id: 'birthdate', title: 'Birthday', type: 'datePicker' },
      { id: 'careerPath', title: 'Career path', type: 'isDropdown', placeHolder: 'Choose a path' },
      { id: 'country', title: 'Country', type: 'isDropdown', isSearchable: true, placeHolder: 'Country', minHeight: 260 },
      { id: 'city', title: 'City', type: 'isDropdown', isSearchable: true, placeHolder: 'City', minHeight: 260 },
      { id: 'bio', title: 'About me', multiline: true, numberOfLines: 3, placeHolder: 'A few words' },
    ],
    accounts: [
      { title: 'Instagram', platform: 'instagram', placeHolder: '@handle' },
      { title: 'Website', platform: 'customWebsite', placeHolder: 'https://' },
      { title: 'E-mail', platform: 'email', editable: false },
    ],
  },
};

const PORTRAIT = solidPng(60, 80, [214, 96, 64]);
const BANNER = solidPng(120, 40, [48, 120, 160]);

const served = serveJourney(() => ensureBuild('dist-directory', {}, { layouts: LAYOUTS, content: CONTENT }));
let journey: Journey;

const calls = (name: string) => journey.graphql.filter((call) => JSON.stringify(call.variables).length >= 0 && call.operationName === name);
const searches = () => journey.graphql.filter((call) => 'search' in call.variables);
const lastSearch = () => searches().at(-1)!;

// Each save pushes a new directory onto the stack; the one on top is the one shown.
const directory = (page: Page) => page.getByTestId('faf-directory').last();

async function cardNames(page: Page): Promise<string[]> {
  await directory(page).waitFor({ timeout: 20_000 });
  return directory(page).getByTestId('faf-card-name').allTextContents();
}

async function waitForSearch(page: Page, count: number): Promise<void> {
  for (let i = 0; i < 100 && searches().filter((c) => c.answer).length < count; i += 1) await page.waitForTimeout(100);
  await directory(page).waitFor({ timeout: 20_000 });
}

/**
 * A click scrolls the element into view, which also moves the page's own clip boxes (a member's tap never
 * does); they are put back before a picture is taken, so it shows what the member sees.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    for (const el of [document.scrollingElement, document.body, document.getElementById('root')]) if (el) el.scrollTop = 0;
  });
  await screenshot(page, name);
}

async function pickPicture(page: Page, testId: string, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
}

async function pickFromDropdown(page: Page, id: string, search: string, label: string): Promise<void> {
  await page.getByTestId(`faf-dropdown-${id}`).click();
  if (search) await page.getByTestId(`faf-dropdown-search-${id}`).fill(search);
  await page.getByTestId('faf-dropdown-item').getByText(label, { exact: true }).click();
}

async function filterBy(page: Page, option: string, search: string, label: string): Promise<void> {
  await directory(page).getByTestId('faf-filters').click();
  await page.getByTestId(`faf-filter-option-${option}`).click();
  if (search) await page.getByTestId('faf-filter-search').fill(search);
  await page.getByTestId('faf-filter-choice').getByText(label, { exact: true }).click();
}

describe('member directory', () => {
  before(async () => {
    journey = await openPhone(served.app);
  });

  test('a member writes a public profile and is let into the directory', async () => {
    const page = journey.page;
    await openWelcome(page, served.app.url);
    await signInWithPassword(page, DEMO.email, DEMO.password);
    await dismissAffirmation(page);
    // The app opens on Home; the directory is this configuration's second tab.
    const tab = page.locator('[role="tab"][href$="/AppTabs/FindAFriendTab"]');
    await tab.waitFor();
    await tab.click();
    await page.waitForFunction(() => document.querySelector('[role="tab"][href$="/AppTabs/FindAFriendTab"]')?.getAttribute('aria-selected') === 'true');

    // The directory sends a member without a saved profile to the editor, greeted by the welcome card.
    await page.getByTestId('faf-welcome').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await shot(page, 'directory-welcome');
    await page.getByTestId('faf-welcome-button').click();
    await page.getByTestId('faf-welcome').waitFor({ state: 'hidden' });
    await page.getByTestId('faf-editor').waitFor();

    await pickPicture(page, 'faf-profile-picture', PORTRAIT);
    await page.getByTestId('faf-profile-picture-image').waitFor({ timeout: 20_000 });
    await pickPicture(page, 'faf-header-picture', BANNER);
    await page.getByTestId('faf-input-firstName').fill('dana');
    await page.getByTestId('faf-input-lastName').fill('reed');
    await page.getByTestId('faf-date-birthdate').click();
    await page.getByTestId('faf-date-day').fill('3');
    await page.getByTestId('faf-date-month').fill('3');
    await page.getByTestId('faf-date-year').fill('1990');
    await page.getByText('March 3rd 1990').waitFor();
    await page.getByTestId('faf-date-birthdate').click();
    await pickFromDropdown(page, 'careerPath', '', 'Yoga Teacher');
    // A new member starts in the United Kingdom with its first listed city; a chosen country brings its own.
    await pickFromDropdown(page, 'country', 'norw', 'Norway');
    await pickFromDropdown(page, 'city', 'osl', 'Oslo');
    await page.getByTestId('faf-input-bio').fill('Morning flows.');
    await shot(page, 'directory-editor-information');

    await page.getByText('Your Socials', { exact: true }).click();
    await page.getByTestId('faf-social-instagram').fill('@dana.flows');
    assert.equal(await page.getByTestId('faf-social-email').inputValue(), DEMO.email);
    await shot(page, 'directory-editor-socials');

    await page.getByTestId('faf-save').click();
    await page.getByTestId('faf-directory').nth(1).waitFor({ timeout: 30_000 });

    const saved = calls('').length >= 0 ? journey.graphql.filter((call) => 'data' in call.variables && (call.variables.data as Record<string, unknown>)?.contactMethods) : [];
    assert.equal(saved.length, 1);
    const input = saved[0].variables.data as Record<string, unknown>;
    assert.deepEqual(
      { ...input, headerPictureUrl: typeof input.headerPictureUrl },
      { bio: 'Morning flows.', careerPath: 'Yoga Teacher', location: 'Oslo, Norway', contactMethods: [{ platform: 'instagram', method: '@dana.flows' }], headerPictureUrl: 'string' },
    );
    assert.match(String(input.headerPictureUrl), /^http:\/\/127\.0\.0\.1:\d+\//);
    const own = (saved[0].answer?.data?.updateUserPublicProfile as { data: Record<string, unknown> }).data;
    assert.deepEqual([own.firstName, own.lastName, own.birthdate], ['dana', 'reed', '1990-03-03']);
    assert.match(String(own.profilePictureUrl), /^http:\/\/127\.0\.0\.1:\d+\//);
  });

  test('pages through the members, ten at a time, and back', async () => {
    const page = journey.page;
    await waitForSearch(page, 1);
    assert.deepEqual(lastSearch().variables.filters, {});
    assert.equal(lastSearch().variables.page, 0);
    assert.ok(!('pageSize' in lastSearch().variables));
    const seen: string[][] = [await cardNames(page)];
    assert.equal(seen[0].length, 10);
    await shot(page, 'directory-first-page');
    for (const p of [1, 2]) {
      const before = searches().length;
      await page.getByTestId('faf-next').last().click();
      await waitForSearch(page, before + 1);
      assert.equal(lastSearch().variables.page, p);
      seen.push(await cardNames(page));
    }
    assert.equal(seen[2].length, 4, '24 profiles: two full pages and four');
    assert.equal(new Set(seen.flat()).size, 24);
    assert.ok(seen.flat().includes('Dana Reed'), 'the member finds their own profile, in start case');
    // On the last page "Next page" does nothing.
    const count = searches().length;
    await page.getByTestId('faf-next').last().click();
    await page.waitForTimeout(1_000);
    assert.equal(searches().length, count);
    await shot(page, 'directory-last-page');
    // Nothing private of other members reached the app.
    for (const call of searches()) {
      for (const profile of ((call.answer?.data?.searchUserPublicProfiles as { data: Record<string, unknown>[] })?.data ?? [])) {
        if (profile.firstName !== 'dana') assert.deepEqual([profile.birthdate, profile.cognitoSub, profile.isPrivate], [null, null, null]);
      }
    }
  });

  test('filters by career path, then by a city found by the start of its name, from the first page', async () => {
    const page = journey.page;
    let before = searches().length;
    await filterBy(page, 'careerPath', '', 'Personal Trainer');
    await waitForSearch(page, before + 1);
    assert.deepEqual([lastSearch().variables.filters, lastSearch().variables.page], [{ careerPath: 'Personal Trainer' }, 0]);
    const trainers = await cardNames(page);
    assert.equal(trainers.length, 9);
    await directory(page).getByTestId('faf-chip-careerPath').waitFor();

    before = searches().length;
    await directory(page).getByTestId('faf-filters').click();
    await page.getByTestId('faf-filter-option-country').click();
    await page.getByTestId('faf-filter-search').fill('united k');
    await page.waitForTimeout(800);
    await shot(page, 'directory-filter-sheet');
    await page.getByTestId('faf-filter-choice').getByText('United Kingdom', { exact: true }).click();
    await waitForSearch(page, before + 1);
    assert.deepEqual(lastSearch().variables.filters, { careerPath: 'Personal Trainer', location: 'United Kingdom' });
    assert.equal((await cardNames(page)).length, 3);

    before = searches().length;
    await filterBy(page, 'city', 'lon', 'London');
    await waitForSearch(page, before + 1);
    assert.deepEqual(lastSearch().variables.filters, { careerPath: 'Personal Trainer', location: 'London, United Kingdom' });
    assert.deepEqual(await cardNames(page), ['Ava Quinn']);
    assert.deepEqual(
      [await directory(page).getByTestId('faf-chip-country').textContent(), await directory(page).getByTestId('faf-chip-city').textContent()],
      ['United Kingdom', 'London'],
    );
    await page.getByTestId('faf-filter-sheet').waitFor({ state: 'hidden' });
    await shot(page, 'directory-filtered');
  });

  test('a profile opens in its modal and "Connect" opens the member\'s web address', async () => {
    const page = journey.page;
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await directory(page).getByTestId('faf-card').last().click({ position: { x: 40, y: 40 } });
    await page.getByTestId('faf-profile-modal').waitFor();
    assert.equal(await page.getByTestId('faf-profile-name').textContent(), 'Ava Quinn');
    await page.waitForTimeout(800); // the modal fades in
    await shot(page, 'directory-profile-modal');
    await page.getByTestId('faf-profile-connect').click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), ['https://www.instagram.com/ava.quinn']);
    await page.getByTestId('faf-profile-close').click();
    await page.getByTestId('faf-profile-modal').waitFor({ state: 'hidden' });
  });
});
