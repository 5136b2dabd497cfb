/**
 * Seeds the demo brand's catalogue and its placeholder media.
 *
 * The catalogue is written when the tables are empty, and written again when it was made by another version
 * of this seed or for another media address (a changed port would otherwise leave every picture broken).
 * The catalogue is read-only demo data with fixed ids, so members' rows, which refer to those ids, survive a
 * re-seed. Media files, the brand's own among them, are written whenever they are missing.
 */
import type Database from 'better-sqlite3';
import { now as clockNow } from '../clock';
import { migrate } from '../api/index';
import { buildCatalogue } from './catalogue/index';
import { addBrandAssets } from './brandAssets';
import { seedDemoHabits } from './habits';
import { seedDemoProfiles } from './profiles';
import { MediaShelf } from './media';
import { writeCatalogue } from './write';

/** Raise when the catalogue's content changes, so existing data folders pick it up. */
export const SEED_VERSION = '5';

const DEFAULT_VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';

export interface SeedOptions {
  /** Folder served under the static address. */
  staticDir: string;
  /**
   * Address the static folder is served at, such as http://127.0.0.1:4000/static/, or the server's own
   * address (http://127.0.0.1:4000), under which the folder is served at /static/.
   */
  publicBase: string;
  vendorUuid?: string;
  /** The clock challenge dates are laid out from. */
  now?: Date;
}

/** Child tables first, so no reference is left dangling while the catalogue is cleared. */
const CATALOGUE_TABLES = [
  'week_session', 'guide_week', 'session_exercise', 'session_category_link', 'session', 'session_category',
  'exercise_category_link', 'exercise', 'exercise_category', 'lesson_asset', 'course_lesson', 'course_section',
  'asset_type', 'meal_plan_day_meal', 'meal_plan_day', 'meal_plan', 'meal_ingredient', 'meal_category_link', 'meal',
  'meal_category', 'product_download', 'product_image', 'product',
];

const SEED_PROFILE_PREFIX = 'seed-member-';

function seedState(db: Database.Database): string | undefined {
  return db.prepare<[], { value: string }>("SELECT value FROM seed_state WHERE key = 'catalogue'").get()?.value;
}

/** The address media files are named under, always ending in "/". */
export function staticBase(publicBase: string): string {
  const url = new URL(publicBase);
  if (url.pathname === '/' || url.pathname === '') url.pathname = '/static/';
  else if (!url.pathname.endsWith('/')) url.pathname = `${url.pathname}/`;
  return url.href;
}

export function seedIfEmpty(db: Database.Database, options: SeedOptions): void {
  migrate(db);
  const base = staticBase(options.publicBase);
  const media = new MediaShelf(base);
  const catalogue = buildCatalogue(media, options.vendorUuid ?? DEFAULT_VENDOR, options.now ?? clockNow());
  const stamp = JSON.stringify({ version: SEED_VERSION, base, vendor: catalogue.vendorUuid });

  const hasProducts = db.prepare('SELECT 1 FROM product LIMIT 1').get() !== undefined;
  if (!hasProducts || seedState(db) !== stamp) {
    db.transaction(() => {
      for (const table of CATALOGUE_TABLES) db.prepare(`DELETE FROM ${table}`).run();
      db.prepare('DELETE FROM public_profile WHERE user_id LIKE ?').run(`${SEED_PROFILE_PREFIX}%`);
      writeCatalogue(db, catalogue, clockNow().toISOString());
      db.prepare("INSERT INTO seed_state (key, value) VALUES ('catalogue', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(stamp);
    })();
  }
  seedDemoHabits(db, catalogue.vendorUuid, options.now ?? clockNow(), base);
  seedDemoProfiles(db, options.now ?? clockNow());
  addBrandAssets(media);
  media.writeMissing(options.staticDir);
}
