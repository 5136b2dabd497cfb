// Steps of the member directory, in the test build that gives it a tab and its sections: the build, the public
// profile written in the editor, the directory's cards, pages and filters, a profile's modal, and what the
// directory's answers carry of other members.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API_BASE, ensureBuild, screenshot, tabNamed, type GraphQLCall, type Journey } from '../harness';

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

/** The build every directory journey runs: the unlabelled tab layout with the directory as its second tab. */
export function directoryBuild(): string {
  return ensureBuild('dist-directory', {}, { layouts: LAYOUTS, content: CONTENT });
}

/** From the signed-in app, opens the directory's tab and waits until it is the selected one. */
export async function openDirectoryTab(page: Page): Promise<void> {
  // The layout's tabs have no labels: each is named for its screen.
  const button = tabNamed(page, 'Find A Friend');
  await button.waitFor();
  await button.click();
  const deadline = Date.now() + 30_000;
  while ((await button.getAttribute('aria-selected')) !== 'true' && Date.now() < deadline) await page.waitForTimeout(100);
  if ((await button.getAttribute('aria-selected')) !== 'true') throw new Error('the directory tab was not selected');
}

// Each save pushes a new directory onto the stack; the one on top is the one shown.
export const directory = (page: Page) => page.getByTestId('faf-directory').last();

/** The names on the directory's cards, in order. */
export async function cardNames(page: Page): Promise<string[]> {
  await directory(page).waitFor({ timeout: 20_000 });
  return directory(page).getByTestId('faf-card-name').allTextContents();
}

/** The directory's searches the page has sent so far, in order. */
export const searches = (journey: Journey): GraphQLCall[] => journey.graphql.filter((call) => 'search' in call.variables);
export const lastSearch = (journey: Journey): GraphQLCall => searches(journey).at(-1)!;

/** Waits until `count` searches have been answered and the directory shows. */
export async function waitForSearch(journey: Journey, count: number): Promise<void> {
  const { page } = journey;
  for (let i = 0; i < 100 && searches(journey).filter((c) => c.answer).length < count; i += 1) await page.waitForTimeout(100);
  await directory(page).waitFor({ timeout: 20_000 });
}

/**
 * A click scrolls the element into view, which also moves the page's own clip boxes (a member's tap never
 * does); they are put back before a picture is taken, so it shows what the member sees.
 */
export async function shot(page: Page, name: string): Promise<void> {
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

/** A choice in a searchable list: what is typed into its search, and the label picked from what is left. */
export interface Pick {
  search: string;
  label: string;
}

export interface PublicProfileInput {
  /** The member's address, which the editor lists as a contact that cannot be changed. */
  email: string;
  firstName: string;
  lastName: string;
  portrait?: Buffer;
  banner?: Buffer;
  /** Typed into the date fields, and the date as the editor then shows it. */
  birthdate?: { day: string; month: string; year: string; shown: string };
  careerPath?: string;
  country?: Pick;
  city?: Pick;
  bio?: string;
  instagram?: string;
}

/**
 * From the directory's tab, as a member without a public profile meets it: the welcome card, the editor filled
 * in and saved, and the directory it leads to. With `shots`, pictures of the welcome and both parts of the
 * editor are taken under that prefix.
 */
export async function writePublicProfile(page: Page, profile: PublicProfileInput, shots?: string): Promise<void> {
  // The directory sends a member without a saved profile to the editor, greeted by the welcome card.
  await page.getByTestId('faf-welcome').waitFor({ timeout: 30_000 });
  if (shots) {
    await page.waitForTimeout(800);
    await shot(page, `${shots}-welcome`);
  }
  await page.getByTestId('faf-welcome-button').click();
  await page.getByTestId('faf-welcome').waitFor({ state: 'hidden' });
  await page.getByTestId('faf-editor').waitFor();

  if (profile.portrait) {
    await pickPicture(page, 'faf-profile-picture', profile.portrait);
    await page.getByTestId('faf-profile-picture-image').waitFor({ timeout: 20_000 });
  }
  if (profile.banner) await pickPicture(page, 'faf-header-picture', profile.banner);
  await page.getByTestId('faf-input-firstName').fill(profile.firstName);
  await page.getByTestId('faf-input-lastName').fill(profile.lastName);
  if (profile.birthdate) {
    await page.getByTestId('faf-date-birthdate').click();
    await page.getByTestId('faf-date-day').fill(profile.birthdate.day);
    await page.getByTestId('faf-date-month').fill(profile.birthdate.month);
    await page.getByTestId('faf-date-year').fill(profile.birthdate.year);
    await page.getByText(profile.birthdate.shown).waitFor();
    await page.getByTestId('faf-date-birthdate').click();
  }
  if (profile.careerPath) await pickFromDropdown(page, 'careerPath', '', profile.careerPath);
  // A new member starts in the United Kingdom with its first listed city; a chosen country brings its own.
  if (profile.country) await pickFromDropdown(page, 'country', profile.country.search, profile.country.label);
  if (profile.city) await pickFromDropdown(page, 'city', profile.city.search, profile.city.label);
  if (profile.bio) await page.getByTestId('faf-input-bio').fill(profile.bio);
  if (shots) await shot(page, `${shots}-editor-information`);

  await page.getByText('Your Socials', { exact: true }).click();
  if (profile.instagram) await page.getByTestId('faf-social-instagram').fill(profile.instagram);
  assert.equal(await page.getByTestId('faf-social-email').inputValue(), profile.email);
  if (shots) await shot(page, `${shots}-editor-socials`);

  await page.getByTestId('faf-save').click();
  await page.getByTestId('faf-directory').nth(1).waitFor({ timeout: 30_000 });
}

/** The saves of the public profile the page has sent, each with the answer it got. */
export function profileSaves(journey: Journey): GraphQLCall[] {
  return journey.graphql.filter((call) => 'data' in call.variables && (call.variables.data as Record<string, unknown>)?.contactMethods);
}

/** Filters the directory by one option, its choice found by `search` when given. */
export async function filterBy(page: Page, option: string, search: string, label: string): Promise<void> {
  await directory(page).getByTestId('faf-filters').click();
  await page.getByTestId(`faf-filter-option-${option}`).click();
  if (search) await page.getByTestId('faf-filter-search').fill(search);
  // A country may list one place name twice (two places of one name); either gives the same location.
  await page.getByTestId('faf-filter-choice').getByText(label, { exact: true }).first().click();
}

/** The card of the member with this display name, in the directory on top. */
export const card = (page: Page, name: string): Locator =>
  directory(page).getByTestId('faf-card').filter({ has: page.getByTestId('faf-card-name').getByText(name, { exact: true }) });

/** Opens the modal of the card named `name`, once it has faded in. */
export async function openProfile(page: Page, name: string): Promise<void> {
  await card(page, name).click({ position: { x: 40, y: 40 } });
  await page.getByTestId('faf-profile-modal').waitFor();
  assert.equal(await page.getByTestId('faf-profile-name').textContent(), name);
  await page.waitForTimeout(800);
}

/** Waits until the flag badge in `scope` has drawn its picture, and answers the picture's address. */
export async function shownFlag(scope: Locator): Promise<string | null> {
  const picture = scope.getByTestId('faf-flag').locator('img');
  await picture.waitFor({ state: 'attached' });
  await picture.evaluate(
    (img: HTMLImageElement) =>
      new Promise<void>((resolve, reject) => {
        if (img.complete) return img.naturalWidth > 0 ? resolve() : reject(new Error(`the flag ${img.src} did not load`));
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => reject(new Error(`the flag ${img.src} did not load`)), { once: true });
      }),
  );
  return picture.getAttribute('src');
}

export async function closeProfile(page: Page): Promise<void> {
  await page.getByTestId('faf-profile-close').click();
  await page.getByTestId('faf-profile-modal').waitFor({ state: 'hidden' });
}

/** The profiles the directory's answers carried, with the members' own first names. */
export function searchedProfiles(journey: Journey): Record<string, unknown>[] {
  return searches(journey).flatMap(
    (call) => (call.answer?.data?.searchUserPublicProfiles as { data: Record<string, unknown>[] } | undefined)?.data ?? [],
  );
}

/** Nothing private of any member but the one named `ownFirstName` reached the page: no birth date, pool id or privacy flag. */
export function expectOnlyPublicOfOthers(journey: Journey, ownFirstName: string): void {
  for (const profile of searchedProfiles(journey)) {
    if (profile.firstName !== ownFirstName) {
      assert.deepEqual([profile.birthdate, profile.cognitoSub, profile.isPrivate], [null, null, null], `private fields of ${String(profile.firstName)}`);
    }
  }
}
