/** Read side of the brand's meal-plan products: plans with their days, and day-meals with their recipes. */
import type Database from 'better-sqlite3';
import { numericIds } from './catalogue';
import { prepared } from './prepared';

type Db = Database.Database;

/**
 * Matches the column list selected by `mealById` in `dayMealsOf`, so a column added to one has to
 * be added to the other.
 */
interface MealRow {
  id: number;
  name: string;
  allergies: string | null;
  prep_time: number | null;
  cook_time: number | null;
  image: string | null;
  method: string | null;
  method_json: string | null;
  calories: number | null;
  carbs: number | null;
  fat: number | null;
  protein: number | null;
  meta_data: string | null;
}

export function mealPlansOf(db: Db, vendorUuid: string, productIds: readonly string[]) {
  // The join to product applies the brand check: a plan whose product belongs to another vendor
  // yields no row, so that product id adds nothing to the result.
  const plansOf = prepared<[number, string], { id: number; name: string; product_id: number }>(
    db,
    `SELECT p.id, p.name, p.product_id FROM meal_plan p JOIN product pr ON pr.id = p.product_id
     WHERE p.product_id = ? AND pr.vendor_uuid = ? ORDER BY p.position`,
  );
  const daysOf = prepared<[number], { id: number; name: string; meta_data: string | null }>(
    db,
    'SELECT id, name, meta_data FROM meal_plan_day WHERE meal_plan_id = ? ORDER BY position',
  );
  const dayMealIds = prepared<[number], { id: number }>(
    db,
    'SELECT id FROM meal_plan_day_meal WHERE meal_plan_day_id = ? ORDER BY position',
  );
  return numericIds(productIds).flatMap((productId) =>
    plansOf.all(productId, vendorUuid).map((plan) => ({
      ...plan,
      // A function and not a list, because GraphQL's default resolver calls a property that is a
      // function. The day queries therefore run when `days` is selected; once it is, each day
      // costs one further query for its meal ids.
      days: () =>
        daysOf.all(plan.id).map((day) => ({
          ...day,
          meal_plan_day_meal_ids: dayMealIds.all(day.id).map((r) => r.id),
        })),
    })),
  );
}

/**
 * Spreads the row's own columns and adds the two lists as functions, so their queries wait until
 * the fields are selected.
 */
function mealObject(db: Db, meal: MealRow) {
  return {
    ...meal,
    // Turns each flat row into the nested shape. An ingredient without a food or unit still gets
    // both objects, with null id and name inside.
    ingredient_list: () =>
      prepared<[number], { amount: number | null; food_id: number | null; food_name: string | null; unit_id: number | null; unit_name: string | null }>(
          db,
          'SELECT amount, food_id, food_name, unit_id, unit_name FROM meal_ingredient WHERE meal_id = ? ORDER BY position',
        )
        .all(meal.id)
        .map((row) => ({
          amount: row.amount,
          food: { id: row.food_id, name: row.food_name },
          serving_unit: { id: row.unit_id, name: row.unit_name },
        })),
    // Ordered by category id because the link table stores no position of its own.
    meal_categories: () =>
      prepared(
          db,
          `SELECT c.id, c.name FROM meal_category_link l JOIN meal_category c ON c.id = l.category_id
           WHERE l.meal_id = ? ORDER BY c.id`,
        )
        .all(meal.id),
  };
}

/** Day-meals in the order asked for; unknown ids and meals of other brands are left out. */
export function dayMealsOf(db: Db, vendorUuid: string, ids: readonly string[]) {
  // The brand is checked on the meal itself, not on the plan the day belongs to. The alias is
  // quoted because ORDER is an SQL keyword.
  const one = prepared<[number, string], { id: number; meal_id: number; meal_plan_day_id: number; order: number }>(
    db,
    `SELECT dm.id, dm.meal_id, dm.meal_plan_day_id, dm.position AS "order"
     FROM meal_plan_day_meal dm JOIN meal m ON m.id = dm.meal_id
     WHERE dm.id = ? AND m.vendor_uuid = ?`,
  );
  // Has no vendor condition of its own: it is called with a `meal_id` taken from a row that `one`
  // has already matched to the vendor. Another caller would need its own check.
  const mealById = prepared<[number], MealRow>(
    db,
    `SELECT id, name, allergies, prep_time, cook_time, image, method, method_json, calories, carbs, fat, protein, meta_data
     FROM meal WHERE id = ?`,
  );
  return numericIds(ids)
    .map((id) => one.get(id, vendorUuid))
    .filter((row) => row !== undefined)
    .map((row) => ({
      ...row,
      meal_plan_day_meal_id: row.id,
      // Despite the plural name this answers one meal object, or null when the row is not found.
      meals: () => {
        const meal = mealById.get(row.meal_id);
        return meal ? mealObject(db, meal) : null;
      },
    }));
}
