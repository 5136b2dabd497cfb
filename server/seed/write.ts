/** Stores a built catalogue in the tables of the GraphQL data side, in one transaction. */
import type Database from 'better-sqlite3';
import { ASSET_TYPES, type Catalogue, type Meta, type SessionSeed } from './builders';

/**
 * Missing metadata is stored as SQL NULL, whereas an empty object is truthy and is stored as the
 * text {}.
 */
const json = (meta: Meta | null | undefined) => (meta ? JSON.stringify(meta) : null);

/** First id given to session exercises; their ids name an exercise's place in a session. */
const FIRST_SESSION_EXERCISE_ID = 7001;

/**
 * Prepares the insert statements first and then runs them in one transaction, so an error halfway,
 * such as a repeated id, leaves no part of the catalogue behind. The tables must already exist,
 * because preparing a statement against a missing table throws.
 */
export function writeCatalogue(db: Database.Database, catalogue: Catalogue, now: string): void {
  const vendor = catalogue.vendorUuid;
  const insert = (sql: string) => db.prepare(sql);
  // Plain inserts fail on a duplicate key, which exposes clashing ids in the catalogue. OR IGNORE
  // is kept for rows that may legitimately be there already: asset types, meals, meal category
  // links and public profiles.
  const q = {
    assetType: insert('INSERT OR IGNORE INTO asset_type (id, name) VALUES (?, ?)'),
    exerciseCategory: insert('INSERT INTO exercise_category (id, vendor_uuid, name) VALUES (?, ?, ?)'),
    exercise: insert('INSERT INTO exercise (id, vendor_uuid, name, info, thumbnail, video, meta_data) VALUES (?, ?, ?, ?, ?, ?, ?)'),
    exerciseLink: insert('INSERT INTO exercise_category_link (exercise_id, category_id, position) VALUES (?, ?, ?)'),
    sessionCategory: insert('INSERT INTO session_category (id, vendor_uuid, name) VALUES (?, ?, ?)'),
    session: insert('INSERT INTO session (id, vendor_uuid, name, estimated_time, mood, meta_data) VALUES (?, ?, ?, ?, ?, ?)'),
    sessionLink: insert('INSERT INTO session_category_link (session_id, session_category_id) VALUES (?, ?)'),
    sessionExercise: insert(
      `INSERT INTO session_exercise (id, session_id, exercise_id, position, sets, reps, time, is_superset, is_dropset, failure, meta_data)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    product: insert(
      `INSERT INTO product (id, vendor_uuid, type, name, description, meta_data, background_image, cover_image, seller_image,
                            bought_description, variant_id, seller_id, status_id, status_name)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    download: insert('INSERT INTO product_download (id, product_id, position, src, name, description) VALUES (?, ?, ?, ?, ?, ?)'),
    image: insert('INSERT INTO product_image (id, product_id, position, src) VALUES (?, ?, ?, ?)'),
    week: insert('INSERT INTO guide_week (id, product_id, position, name, meta_data) VALUES (?, ?, ?, ?, ?)'),
    day: insert('INSERT INTO week_session (week_id, position, session_id) VALUES (?, ?, ?)'),
    section: insert('INSERT INTO course_section (id, product_id, position, name, meta_data) VALUES (?, ?, ?, ?, ?)'),
    lesson: insert('INSERT INTO course_lesson (id, section_id, position, name, meta_data) VALUES (?, ?, ?, ?, ?)'),
    asset: insert(
      `INSERT INTO lesson_asset (id, lesson_id, position, title, url, thumbnail, description, meta_data, asset_type_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    mealCategory: insert('INSERT INTO meal_category (id, name) VALUES (?, ?)'),
    meal: insert(
      `INSERT OR IGNORE INTO meal (id, vendor_uuid, name, allergies, prep_time, cook_time, image, method, method_json,
                                   calories, carbs, fat, protein, meta_data)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    ingredient: insert(
      'INSERT INTO meal_ingredient (meal_id, position, amount, food_id, food_name, unit_id, unit_name) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    mealLink: insert('INSERT OR IGNORE INTO meal_category_link (meal_id, category_id) VALUES (?, ?)'),
    plan: insert('INSERT INTO meal_plan (id, product_id, position, name) VALUES (?, ?, ?, ?)'),
    planDay: insert('INSERT INTO meal_plan_day (id, meal_plan_id, position, name, meta_data) VALUES (?, ?, ?, ?, ?)'),
    dayMeal: insert('INSERT INTO meal_plan_day_meal (meal_plan_day_id, meal_id, position) VALUES (?, ?, ?)'),
    publicProfile: insert(
      'INSERT OR IGNORE INTO public_profile (user_id, vendor_uuid, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    ),
  };

  // MAX over an empty table still returns a row, but with a null id, so the fallback to 0 covers
  // that case.
  const highest = db.prepare<[], { id: number | null }>('SELECT MAX(id) AS id FROM session_exercise').get()?.id ?? 0;
  // New ids continue after those already stored: an empty table starts at 7001, and a highest id
  // of 7350 gives 7351 next.
  let nextSessionExerciseId = Math.max(FIRST_SESSION_EXERCISE_ID, highest + 1);
  // Serving units get ids in order of first use, as a units table would give them.
  const unitIds = new Map<string, number>();
  // Units named g, ml, g get the ids 1, 2, 1. The map lives for one call, so the numbering starts
  // again with the next catalogue written.
  const unitId = (name: string) => {
    if (!unitIds.has(name)) unitIds.set(name, unitIds.size + 1);
    return unitIds.get(name)!;
  };
  // A session may stand in several places (a week and a switch list) but one id names one session.
  const storedSessions = new Map<number, SessionSeed>();
  // Stores a session with its category links and exercises the first time it is met. The
  // comparison is by object identity: meeting the same object again is a no-op, while a different
  // object with the same id throws, even if its contents are equal.
  const storeSession = (s: SessionSeed) => {
    const stored = storedSessions.get(s.id);
    if (stored === s) return;
    if (stored) throw new Error(`two sessions share the id ${s.id}: ${stored.name}, ${s.name}`);
    storedSessions.set(s.id, s);
    q.session.run(s.id, vendor, s.name, s.estimatedTime, s.mood, json(s.meta));
    for (const categoryId of s.categoryIds) q.sessionLink.run(s.id, categoryId);
    // Positions count from 0 in list order, while the id counter runs on across all sessions, so
    // storing sessions in a different order changes the exercise ids.
    s.exercises.forEach((e, position) =>
      q.sessionExercise.run(
        nextSessionExerciseId++,
        s.id,
        e.exerciseId,
        position,
        e.sets,
        JSON.stringify(e.reps),
        e.time,
        e.isSuperset ? 1 : 0,
        e.isDropset ? 1 : 0,
        e.failure ? 1 : 0,
        json(e.meta),
      ),
    );
  };

  // Recipes carry their method and metadata as JSON text holding JSON text, as the app reads them.
  const twiceEncoded = (value: unknown) => JSON.stringify(JSON.stringify(value));

  // Rows are written parents first, so that the categories, exercises and sessions that later rows
  // refer to are already there. The function that transaction() returns is called at once, at the
  // end of the block.
  db.transaction(() => {
    for (const [name, id] of Object.entries(ASSET_TYPES)) q.assetType.run(id, name);
    for (const c of catalogue.exerciseCategories) q.exerciseCategory.run(c.id, vendor, c.name);
    for (const e of catalogue.exercises) {
      q.exercise.run(e.id, vendor, e.name, e.info, e.thumbnail, e.video, json(e.meta));
      e.categoryIds.forEach((categoryId, position) => q.exerciseLink.run(e.id, categoryId, position));
    }
    for (const c of catalogue.sessionCategories) q.sessionCategory.run(c.id, vendor, c.name);
    // Sessions listed on their own go in first. Those met again inside a guide's weeks below are
    // then skipped, and ones found only there are added.
    catalogue.sessions.forEach(storeSession);
    for (const c of catalogue.mealCategories) q.mealCategory.run(c.id, c.name);

    for (const p of catalogue.products) {
      // Values bind by position, so their order must match the column list above. The two nulls
      // are seller_image and bought_description, and the product's own id serves as its variant
      // id.
      q.product.run(
        p.id, vendor, p.type, p.name, p.description, json(p.meta), p.backgroundImage, p.coverImage, null, null,
        p.id, 1, p.status?.id ?? null, p.status?.name ?? null,
      );
      p.downloads?.forEach((d, i) => q.download.run(d.id, p.id, i, d.src, d.name, d.description));
      p.images?.forEach((im, i) => q.image.run(im.id, p.id, i, im.src));
      p.weeks?.forEach((w, wi) => {
        q.week.run(w.id, p.id, wi, w.name, json(w.meta));
        w.sessions.forEach((s, day) => {
          // The session has to be stored before the week's row that points to it; the index in the
          // week becomes the day's position.
          storeSession(s);
          q.day.run(w.id, day, s.id);
        });
      });
      p.sections?.forEach((s, si) => {
        q.section.run(s.id, p.id, si, s.name, json(s.meta));
        s.lessons.forEach((l, li) => {
          q.lesson.run(l.id, s.id, li, l.name, json(l.meta));
          l.assets.forEach((a, ai) =>
            q.asset.run(a.id, l.id, ai, a.title, a.url, a.thumbnail, a.description, json(a.meta), ASSET_TYPES[a.type]),
          );
        });
      });
      p.mealPlans?.forEach((plan, pi) => {
        q.plan.run(plan.id, p.id, pi, plan.name);
        plan.days.forEach((day, di) => {
          q.planDay.run(day.id, plan.id, di, day.name, json(day.meta));
          day.meals.forEach((m, mi) => {
            // Calories follow from 4 per gram of protein and carbs and 9 per gram of fat: 30 g
            // protein, 50 g carbs and 10 g fat give 120 + 200 + 90 = 410.
            const calories = Math.round(m.protein * 4 + m.carbs * 4 + m.fat * 9);
            // Without an environment the key is left out altogether instead of being stored as
            // null.
            const meta = { servings: m.servings, ...(m.environment ? { environment: m.environment } : {}) };
            const added = q.meal.run(
              m.id, vendor, m.name, m.allergies, m.prepTime, m.cookTime, m.image, m.steps.join('\n'),
              twiceEncoded(m.steps), calories, m.carbs, m.fat, m.protein, twiceEncoded(meta),
            );
            // A meal can stand on several days, but its row is inserted once. For a repeat the
            // insert is ignored and changes is 0, so its ingredients are not written a second
            // time.
            if (added.changes > 0) {
              // The food id combines meal and position: the third ingredient of meal 12 gets 1202.
              // Ids stay distinct between meals as long as none has more than 100 ingredients, and
              // the same food in two meals gets two ids.
              m.ingredients.forEach((ing, ii) => q.ingredient.run(m.id, ii, ing.amount, m.id * 100 + ii, ing.food, unitId(ing.unit), ing.unit));
              m.categoryIds.forEach((c) => q.mealLink.run(m.id, c));
            }
            // The link is written for repeated meals as well, since it records the place on this
            // day rather than the meal itself.
            q.dayMeal.run(day.id, m.id, mi);
          });
        });
      });
    }
    for (const profile of catalogue.publicProfiles) {
      // A profile already stored under the same key is kept as it is; a new one gets the same time
      // for creation and update.
      q.publicProfile.run(profile.userId, vendor, JSON.stringify(profile.profile), now, now);
    }
  })();
}
