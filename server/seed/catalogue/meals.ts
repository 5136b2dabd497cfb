/**
 * The meal-plan product: a standard plan and one plan per diet (vegetarian, vegan, pescatarian), each day being
 * a meal type. The recipes cover every filter: each meal type (desserts beside snacks), each diet, and cook times
 * on and either side of every cooking-time band's edge; ingredients include fractional amounts.
 */
import type { MealPlanSeed, MealSeed, ProductSeed } from '../builders';
import type { MediaShelf } from '../media';
import { PALETTE } from './palette';

/**
 * The plan ids below start with this number and the day ids start with their plan's id, as in
 * 5747, 57471, 574711. They are written by hand, so a new id here does not change them.
 */
export const MEAL_PRODUCT_ID = 5747;

/**
 * Recipes name these categories by bare number in `categoryIds`, so renumbering one here means
 * changing the recipes too. Vegan and pescatarian have no category: those diets are expressed by
 * which plan lists a recipe.
 */
export const MEAL_CATEGORIES = [
  { id: 61, name: 'High Protein' },
  { id: 62, name: 'Vegetarian' },
  { id: 63, name: 'Quick' },
];

/**
 * Each recipe is built once as a constant, and the plans then refer to it by variable. A recipe
 * listed in several plans is therefore one shared object: changing the eggs changes breakfast in
 * three plans and the Standard supper as well.
 */
export function buildMeals(media: MediaShelf): ProductSeed {
  // Derives the picture's key from the id, so recipe 901 gets `meal-901`, and two recipes with one
  // id would ask for the same key. `Omit` keeps id, name and image out of `fields`, which matters
  // because `fields` is spread last and would otherwise replace them.
  const meal = (id: number, name: string, fields: Omit<MealSeed, 'id' | 'name' | 'image'>): MealSeed => ({
    id,
    name,
    image: media.picture(`meal-${id}`, name, PALETTE.meal),
    ...fields,
  });
  // Shorthand for one ingredient. The unit comes last and falls back to grams, so anything
  // counted, poured or spooned must name its unit: `g(3, 'Eggs', 'whole')`, but `g(50, 'Spinach')`
  // for 50 g.
  const g = (amount: number, food: string, unit = 'g') => ({ amount, food, unit });

  // A cook time of 0 stands for no cooking at all. The night in the fridge appears in the steps
  // and is not counted in `prepTime`.
  const oats = meal(901, 'Overnight Oats', {
    allergies: 'dairy, gluten', prepTime: 5, cookTime: 0, protein: 24, carbs: 55, fat: 10, servings: 1, categoryIds: [62, 63],
    steps: ['Mix oats, milk and yoghurt.', 'Leave in the fridge overnight.', 'Top with berries.'],
    ingredients: [g(60, 'Rolled oats'), g(150, 'Milk', 'ml'), g(100, 'Greek yoghurt'), g(80, 'Berries')],
  });
  // The one recipe that carries all three categories.
  const eggs = meal(902, 'Spinach Scrambled Eggs', {
    allergies: 'eggs', prepTime: 5, cookTime: 10, protein: 28, carbs: 6, fat: 18, servings: 1, categoryIds: [61, 62, 63],
    steps: ['Wilt the spinach.', 'Add beaten eggs and stir gently.', 'Season and serve.'],
    ingredients: [g(3, 'Eggs', 'whole'), g(50, 'Spinach')],
  });
  // `allergies: null` means none are listed; recipes that have some give them as one
  // comma-separated string.
  const chickenSalad = meal(903, 'Chicken-Salad Bowl', {
    allergies: null, prepTime: 10, cookTime: 20, protein: 42, carbs: 30, fat: 14, servings: 2, categoryIds: [61],
    steps: ['Grill the chicken.', 'Slice and add to the leaves and grains.', 'Dress with lemon and oil.'],
    ingredients: [g(300, 'Chicken breast'), g(150, 'Cooked quinoa'), g(100, 'Mixed leaves'), g(15, 'Olive oil', 'ml')],
  });
  // At 45 minutes it falls inside the 30 to 60 band, away from the edges. It is listed for both
  // lunch and dinner in the Standard and Vegetarian plans, so the same recipe id occurs twice
  // within one plan.
  const lentilCurry = meal(904, 'Lentil Curry', {
    allergies: null, prepTime: 15, cookTime: 45, protein: 22, carbs: 60, fat: 12, servings: 4, categoryIds: [62],
    steps: ['Soften onion, garlic and spices.', 'Add lentils, tomatoes and stock.', 'Simmer until thick.'],
    ingredients: [g(300, 'Red lentils'), g(400, 'Chopped tomatoes'), g(1, 'Onion', 'whole'), g(500, 'Vegetable stock', 'ml')],
  });
  // The longest cook time here: 150 minutes, matching the two and a half hours in the steps and
  // well past the last edge at 120.
  const slowChilli = meal(905, 'Slow-Cooked Beef Chilli', {
    allergies: null, prepTime: 20, cookTime: 150, protein: 38, carbs: 35, fat: 20, servings: 6, categoryIds: [61],
    steps: ['Brown the beef.', 'Add beans, tomatoes and spices.', 'Cook slowly for two and a half hours.'],
    ingredients: [g(750, 'Beef mince'), g(400, 'Kidney beans'), g(800, 'Chopped tomatoes')],
  });
  // Twelve servings is the largest count here. The hour of chilling stays in the steps, and
  // `cookTime` remains 0.
  const bites = meal(906, 'Peanut Energy Bites', {
    allergies: 'peanuts', prepTime: 10, cookTime: 0, protein: 8, carbs: 18, fat: 9, servings: 12, categoryIds: [62, 63],
    steps: ['Mix everything in a bowl.', 'Roll into small balls.', 'Chill for an hour.'],
    ingredients: [g(100, 'Oats'), g(80, 'Peanut butter'), g(40, 'Honey')],
  });
  // Marked as preview on the recipe itself, while the Supper day below carries its mark in the
  // day's `meta`. It also supplies a recipe with no categories and no ingredients, and the
  // Standard dinner is the one place that lists it.
  const testMeal = meal(907, 'Test Kitchen Special', {
    allergies: null, prepTime: 5, cookTime: 25, protein: 20, carbs: 20, fat: 5, servings: 1, categoryIds: [], environment: 'preview',
    steps: ['Still being written.'], ingredients: [],
  });
  // Cook times sit on each cooking-time band's edge (30, 60, 120 minutes) and either side of it.
  const pasta = meal(908, 'Tomato Basil Pasta', {
    allergies: 'gluten', prepTime: 5, cookTime: 30, protein: 16, carbs: 70, fat: 9, servings: 2, categoryIds: [62, 63],
    steps: ['Boil the pasta.', 'Warm the tomatoes with garlic and oil.', 'Toss together with torn basil.'],
    ingredients: [g(200, 'Pasta'), g(400, 'Chopped tomatoes'), g(1.5, 'Olive oil', 'tbsp'), g(0.5, 'Basil', 'cup')],
  });
  // Exactly 60 minutes, paired with the crumble at 61 to test both sides of that edge. With no
  // animal products in it, it can also serve the Vegan dinner.
  const roastVeg = meal(909, 'Roast Vegetable Tray', {
    allergies: null, prepTime: 15, cookTime: 60, protein: 9, carbs: 40, fat: 14, servings: 3, categoryIds: [62],
    steps: ['Chop the vegetables.', 'Toss with oil and herbs.', 'Roast for an hour, turning once.'],
    ingredients: [g(600, 'Mixed vegetables'), g(2.5, 'Olive oil', 'tbsp'), g(0.25, 'Dried thyme', 'tsp')],
  });
  // Exactly 120 minutes, paired with the beef stew at 121. Its ingredients mix a weight in
  // kilograms with fractional and whole counts.
  const roastChicken = meal(910, 'Slow Roast Chicken', {
    allergies: null, prepTime: 15, cookTime: 120, protein: 45, carbs: 5, fat: 22, servings: 4, categoryIds: [61],
    steps: ['Season the chicken.', 'Roast low and slow for two hours.', 'Rest before carving.'],
    ingredients: [g(1.5, 'Whole chicken', 'kg'), g(0.5, 'Lemon', 'whole'), g(1, 'Garlic bulb', 'whole')],
  });
  // Listed in the Standard and Pescatarian plans but not the Vegetarian one. The bake time in the
  // steps repeats `cookTime`, so change the two together.
  const salmon = meal(911, 'Baked Salmon Parcels', {
    allergies: 'fish', prepTime: 10, cookTime: 25, protein: 34, carbs: 8, fat: 19, servings: 2, categoryIds: [61, 63],
    steps: ['Lay the salmon on foil with lemon.', 'Seal the parcels.', 'Bake for 25 minutes.'],
    ingredients: [g(300, 'Salmon fillet'), g(0.5, 'Lemon', 'whole'), g(150, 'Green beans')],
  });
  // Belongs to the Vegan lunch alone, so filtering the Standard plan does not find it.
  const tofu = meal(912, 'Tofu Stir-Fry', {
    allergies: 'soy', prepTime: 10, cookTime: 15, protein: 24, carbs: 35, fat: 13, servings: 2, categoryIds: [62, 63],
    steps: ['Press and cube the tofu.', 'Fry until golden.', 'Add vegetables and sauce.'],
    ingredients: [g(280, 'Firm tofu'), g(250, 'Stir-fry vegetables'), g(2.5, 'Soy sauce', 'tbsp')],
  });
  // At 90 minutes it sits in the middle of the 60 to 120 band. The Vegan dinner is its one place.
  const chickpeaStew = meal(913, 'Chickpea Stew', {
    allergies: null, prepTime: 10, cookTime: 90, protein: 18, carbs: 55, fat: 10, servings: 4, categoryIds: [62],
    steps: ['Soften onion and spices.', 'Add chickpeas, tomatoes and stock.', 'Simmer for an hour and a half.'],
    ingredients: [g(800, 'Chickpeas'), g(400, 'Chopped tomatoes'), g(0.75, 'Ground cumin', 'tsp')],
  });
  // Made with almond milk and maple syrup, so it can fill both the breakfast and the dessert of
  // the Vegan plan. All three of its amounts are fractions: 0.25, 0.75 and 1.5.
  const chia = meal(914, 'Chia Pudding', {
    allergies: null, prepTime: 5, cookTime: 0, protein: 7, carbs: 20, fat: 11, servings: 1, categoryIds: [62, 63],
    steps: ['Stir the chia into the milk.', 'Chill overnight.', 'Top with fruit.'],
    ingredients: [g(0.25, 'Chia seeds', 'cup'), g(0.75, 'Almond milk', 'cup'), g(1.5, 'Maple syrup', 'tsp')],
  });
  // One minute over the 60 edge, so lowering `cookTime` even by 1 moves it onto the edge. The
  // butter keeps it out of the Vegan plan.
  const crumble = meal(915, 'Berry Crumble', {
    allergies: 'gluten, dairy', prepTime: 15, cookTime: 61, protein: 5, carbs: 48, fat: 14, servings: 6, categoryIds: [62],
    steps: ['Spread the berries in a dish.', 'Rub butter into flour and oats.', 'Scatter over and bake.'],
    ingredients: [g(500, 'Mixed berries'), g(0.5, 'Rolled oats', 'cup'), g(60, 'Butter')],
  });
  // One minute over the 120 edge. Together with the roast chicken it shows whether 120 itself
  // counts in the lower band.
  const stew = meal(916, 'Overnight Beef Stew', {
    allergies: null, prepTime: 20, cookTime: 121, protein: 40, carbs: 25, fat: 18, servings: 6, categoryIds: [61],
    steps: ['Brown the beef.', 'Add stock and vegetables.', 'Braise just over two hours.'],
    ingredients: [g(1, 'Stewing beef', 'kg'), g(1.5, 'Beef stock', 'l'), g(3, 'Carrots', 'whole')],
  });
  // One minute over the 30 edge, the partner of the pasta at exactly 30.
  const wrap = meal(917, 'Hummus Veggie Wrap', {
    allergies: 'gluten, sesame', prepTime: 5, cookTime: 31, protein: 12, carbs: 45, fat: 12, servings: 1, categoryIds: [62],
    steps: ['Roast the peppers.', 'Spread hummus on the wrap.', 'Fill and roll.'],
    ingredients: [g(1, 'Tortilla wrap', 'whole'), g(3.5, 'Hummus', 'tbsp'), g(0.5, 'Red pepper', 'whole')],
  });

  // A day here is a meal type, and its list holds the recipes to choose from. Plans need not have
  // the same days: Vegan has no Snack and Pescatarian has no Dessert. Day ids are unique across
  // plans, but they do not follow the display order, since Dessert (574716) comes before Supper
  // (574715). Check the ingredients before adding a recipe to a diet's plan, because nothing in
  // this code compares them.
  const plans: MealPlanSeed[] = [
    {
      id: 57471,
      name: 'Standard',
      days: [
        { id: 574711, name: 'Breakfast', meta: null, meals: [oats, eggs] },
        { id: 574712, name: 'Lunch', meta: null, meals: [chickenSalad, lentilCurry, wrap, pasta] },
        { id: 574713, name: 'Dinner', meta: null, meals: [slowChilli, lentilCurry, roastVeg, roastChicken, stew, salmon, testMeal] },
        { id: 574714, name: 'Snack', meta: null, meals: [bites] },
        { id: 574716, name: 'Dessert', meta: null, meals: [chia, crumble] },
        { id: 574715, name: 'Supper', meta: { environment: 'Preview' }, meals: [eggs] },
      ],
    },
    {
      id: 57472,
      name: 'Vegetarian',
      days: [
        { id: 574721, name: 'Breakfast', meta: null, meals: [oats, eggs] },
        { id: 574722, name: 'Lunch', meta: null, meals: [lentilCurry, wrap, pasta] },
        { id: 574723, name: 'Dinner', meta: null, meals: [lentilCurry, roastVeg] },
        { id: 574724, name: 'Snack', meta: null, meals: [bites] },
        { id: 574725, name: 'Dessert', meta: null, meals: [crumble] },
      ],
    },
    {
      id: 57473,
      name: 'Vegan',
      days: [
        { id: 574731, name: 'Breakfast', meta: null, meals: [chia] },
        { id: 574732, name: 'Lunch', meta: null, meals: [tofu] },
        { id: 574733, name: 'Dinner', meta: null, meals: [chickpeaStew, roastVeg] },
        { id: 574734, name: 'Dessert', meta: null, meals: [chia] },
      ],
    },
    {
      id: 57474,
      name: 'Pescatarian',
      days: [
        { id: 574741, name: 'Breakfast', meta: null, meals: [eggs] },
        { id: 574742, name: 'Lunch', meta: null, meals: [salmon, pasta] },
        { id: 574743, name: 'Dinner', meta: null, meals: [salmon, lentilCurry] },
        { id: 574744, name: 'Snack', meta: null, meals: [bites] },
      ],
    },
  ];

  // Content hangs on `mealPlans`, where the workout products use `weeks`. There is a background
  // picture but no cover image, so `coverImage` is an explicit null.
  return {
    id: MEAL_PRODUCT_ID,
    type: 'Meal Plan',
    name: 'Fuel Plan',
    description: 'Simple meals for training days.',
    meta: {},
    backgroundImage: media.picture('meal-plan-cover', 'Fuel Plan', PALETTE.meal),
    coverImage: null,
    mealPlans: plans,
  };
}
