/**
 * Lists of 1,000 items.
 *
 * The workout library with 1,000 sessions, in the exported web build (dist/) against a fresh local back end, in
 * headless Chromium at 390 x 844: how long it takes to open, and how many rows the page holds at the top and at the
 * end of the list (a list that draws every item would hold 1,000). The back end's library is lengthened on its way to
 * the page (its sessions repeated under new ids); the baseline is the same library as seeded.
 *
 * The member directory with 1,000 public profiles: the back end answers it a page at a time, and the app draws the
 * page it was given; the figure is the page the app's own query gets, and its time (baseline: the same query on the
 * directory as seeded).
 *   API_PORT=... EXPO_PUBLIC_API_BASE=... npx tsx scripts/bench-lists.ts   (the build must name the same port)
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { DEMO, memberApi, openPhone, openWelcome, signInWithPassword, startBackend, startWebApp, type WebApp } from '../e2e/harness';
import { CARD, CONTENT_CARD, LIBRARY_PRODUCT_ID, dismissAffirmation, openContentTab } from '../e2e/support/library';

const ITEMS = 1000;
const RUNS = 3;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Session = { id: number | string; name: string; [key: string]: unknown };
type Week = { sessions?: Session[] | null; [key: string]: unknown };

/** Repeats the library's sessions in its first week until it holds `ITEMS`, each under an id and name of its own. */
function lengthen(body: { data?: { getWorkouts?: { data?: { workouts?: Week[] } | null } | null } }): number {
  const weeks = body.data?.getWorkouts?.data?.workouts ?? [];
  const all = weeks.flatMap((week) => week.sessions ?? []);
  if (!weeks[0] || all.length === 0) throw new Error('the library holds no sessions to repeat');
  weeks[0].sessions = Array.from({ length: ITEMS }, (_, i) => ({ ...all[i % all.length], id: 900_000 + i, name: `Session ${i + 1}` }));
  return ITEMS;
}

async function lengthenLibrary(page: Page): Promise<void> {
  await page.route('**/graphql', async (route) => {
    const request = route.request();
    const sent = request.postDataJSON() as { operationName?: string; variables?: { productID?: unknown } } | null;
    if (sent?.operationName !== 'getWorkouts' || String(sent.variables?.productID) !== String(LIBRARY_PRODUCT_ID)) return route.fallback();
    const response = await route.fetch();
    const body = await response.json();
    lengthen(body);
    await route.fulfill({ response, json: body });
  });
}

/** Rows of the list in the page (drawn, whether on screen or not). */
const rows = (page: Page) => page.locator(CARD).count();

/** Scrolls the list to its end a screen at a time; the most rows the page held on the way, and whether the end showed. */
async function scrollToEnd(page: Page, last: string): Promise<{ most: number; reachedEnd: boolean }> {
  let most = await rows(page);
  for (let step = 0; step < 400; step++) {
    const moved = await page.locator(CARD).first().evaluate((card) => {
      let box: HTMLElement | null = card.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      if (!box) return false;
      const before = box.scrollTop;
      box.scrollTop = before + box.clientHeight;
      return box.scrollTop !== before;
    });
    await page.waitForTimeout(30);
    most = Math.max(most, await rows(page));
    if (!moved) break;
  }
  await page.waitForTimeout(300);
  most = Math.max(most, await rows(page));
  const reachedEnd = (await page.locator(CARD).filter({ hasText: last }).count()) > 0;
  return { most, reachedEnd };
}

async function openLibrary(app: WebApp, long: boolean): Promise<{ openMs: number; page: Page; close: () => Promise<void> }> {
  const journey = await openPhone(app);
  const { page } = journey;
  if (long) await lengthenLibrary(page);
  await openWelcome(page, app.url);
  await signInWithPassword(page, DEMO.email, DEMO.password);
  await dismissAffirmation(page);
  await openContentTab(page);
  const started = Date.now();
  await page.locator(CONTENT_CARD).filter({ hasText: 'Workouts' }).click({ timeout: 30_000 });
  await page.locator(CARD).first().waitFor({ timeout: 60_000 });
  const openMs = Date.now() - started;
  return { openMs, page, close: () => journey.context.close() };
}

// The directory's query as the app sends it: no page size, so the back end's own.
const DIRECTORY_QUERY = `query ($vendorUuid: ID!, $search: String, $filters: SearchUserPublicProfilesFilters, $page: Int) {
  searchUserPublicProfiles(vendorUuid: $vendorUuid, search: $search, filters: $filters, page: $page) { page pageSize pages total data { cognitoSub firstName lastName } }
}`;
const VENDOR_UUID = process.env.VENDOR_UUID ?? '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';

type DirectoryPage = { searchUserPublicProfiles: { pageSize: number; pages: number; total: number; data: unknown[] } };

async function directoryPage(): Promise<{ ms: number; rows: number; total: number; pages: number }> {
  const api = await memberApi(DEMO.email, DEMO.password);
  const times: number[] = [];
  let last: DirectoryPage['searchUserPublicProfiles'] | undefined;
  for (let run = 0; run < 5; run++) {
    const t0 = performance.now();
    last = (await api.graphql<DirectoryPage>(DIRECTORY_QUERY, { vendorUuid: VENDOR_UUID, search: '', filters: {}, page: 0 })).searchUserPublicProfiles;
    times.push(performance.now() - t0);
  }
  return { ms: median(times), rows: last!.data.length, total: last!.total, pages: last!.pages };
}

/** Adds public profiles to the back end's database until its directory holds `ITEMS`. */
function fillDirectory(dataDir: string): void {
  const file = fs.readdirSync(dataDir).find((name) => /\.(db|sqlite3?)$/.test(name));
  if (!file) throw new Error(`no database in ${dataDir}`);
  const db = new Database(path.join(dataDir, file));
  try {
    const have = (db.prepare('SELECT count(*) AS n FROM public_profile WHERE vendor_uuid = ?').get(VENDOR_UUID) as { n: number }).n;
    const insert = db.prepare('INSERT INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
    const now = new Date().toISOString();
    db.transaction(() => {
      for (let i = have; i < ITEMS; i++) {
        insert.run(`bench-member-${i}`, VENDOR_UUID, JSON.stringify({ firstName: 'Member', lastName: String(i + 1), careerPath: 'Personal Trainer' }), now, now);
      }
    })();
  } finally {
    db.close();
  }
}

async function main() {
  const backend = await startBackend();
  const app = await startWebApp('dist');
  try {
    const long: number[] = [];
    const seeded: number[] = [];
    let top = 0;
    let end = { most: 0, reachedEnd: false };
    let seededRows = 0;
    for (let run = 0; run < RUNS; run++) {
      const base = await openLibrary(app, false);
      seeded.push(base.openMs);
      seededRows = await rows(base.page);
      await base.close();
      const opened = await openLibrary(app, true);
      long.push(opened.openMs);
      if (run === 0) {
        top = await rows(opened.page);
        end = await scrollToEnd(opened.page, `Session ${ITEMS}`);
      }
      await opened.close();
    }
    const bounded = end.most < ITEMS;
    console.log(
      `workout library of ${ITEMS} sessions: opened in ${median(long).toFixed(0)} ms median of ${RUNS}; rows in the page: ${top} at the top,` +
        ` at most ${end.most} while scrolling to the end (${end.reachedEnd ? 'the last session shown' : 'the last session NOT reached'})` +
        `  (baseline, the library as seeded: ${median(seeded).toFixed(0)} ms, ${seededRows} rows;` +
        ` goal: fewer rows than items, the end reached: ${bounded && end.reachedEnd ? 'goal met' : 'goal NOT met'})`,
    );

    const seededDirectory = await directoryPage();
    fillDirectory(backend.dataDir);
    const fullDirectory = await directoryPage();
    console.log(
      `member directory of ${fullDirectory.total} public profiles: the app's query gets a page of ${fullDirectory.rows} rows (${fullDirectory.pages} pages)` +
        ` in ${fullDirectory.ms.toFixed(1)} ms median of 5, and the directory draws that page` +
        `  (baseline, the directory as seeded: ${seededDirectory.total} profiles, ${seededDirectory.rows} rows in ${seededDirectory.ms.toFixed(1)} ms;` +
        ` goal: fewer rows than items: ${fullDirectory.total >= ITEMS && fullDirectory.rows < ITEMS ? 'goal met' : 'goal NOT met'})`,
    );
  } finally {
    await app.stop();
    await backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
