/** The meal-plan product: a standard plan and a vegetarian plan, each day being a meal type. */
import type { MealPlanSeed, MealSeed, ProductSeed } from '../builders';
import type { MediaShelf } from '../media';
import { PALETTE } from './palette';

export const MEAL_PRODUCT_ID = 5747;

export const MEAL_CATEGORIES = [
  { id: 61, name: 'High Protein' },
  { id: 62, name: 'Vegetarian' },
  { id: 63, name: 'Quick' },
];

export function buildMeals(media: MediaShelf): ProductSeed {
  const meal = (id: number, name: string, fields: Omit<MealSeed, 'id' | 'name' | 'image'>): MealSeed => ({
    id,
    name,
    image: media.picture(`meal-${id}`, name, PALETTE.meal),
    ...fields,
  });
  const g = (amount: number, food: string, unit = 'g') => ({ amount, food, unit });

  const oats = meal(901, 'Overnight Oats', {
    allergies: 'dairy, gluten', prepTime: 5, cookTime: 0, protein: 24, carbs: 55, fat: 10, servings: 1, categoryIds: [62, 63],
    steps: ['Mix oats, milk and yoghurt.', 'Leave in the fridge overnight.', 'Top with berries.'],
    ingredients: [g(60, 'Rolled oats'), g(150, 'Milk', 'ml'), g(100, 'Greek yoghurt'), g(80, 'Berries')],
  });
  const eggs = meal(902, 'Spinach Scrambled Eggs', {
    allergies: 'eggs', prepTime: 5, cookTime: 10, protein: 28, carbs: 6, fat: 18, servings: 1, categoryIds: [61, 62, 63],
    steps: ['Wilt the spinach.', 'Add beaten eggs and stir gently.', 'Season and serve.'],
    ingredients: [g(3, 'Eggs', 'whole'), g(50, 'Spinach')],
  });
  const chickenSalad = meal(903, 'Chicken-Salad Bowl', {
    allergies: null, prepTime: 10, cookTime: 20, protein: 42, carbs: 30, fat: 14, servings: 2, categoryIds: [61],
    steps: ['Grill the chicken.', 'Slice and add to the leaves and grains.', 'Dress with lemon and oil.'],
    ingredients: [g(300, 'Chicken breast'), g(150, 'Cooked quinoa'), g(100, 'Mixed leaves'), g(15, 'Olive oil', 'ml')],
  });
  const lentilCurry = meal(904, 'Lentil Curry', {
    allergies: null, prepTime: 15, cookTime: 45, protein: 22, carbs: 60, fat: 12, servings: 4, categoryIds: [62],
    steps: ['Soften onion, garlic and spices.', 'Add lentils, tomatoes and stock.', 'Simmer until thick.'],
    ingredients: [g(300, 'Red lentils'), g(400, 'Chopped tomatoes'), g(1, 'Onion', 'whole'), g(500, 'Vegetable stock', 'ml')],
  });
  const slowChilli = meal(905, 'Slow-Cooked Beef Chilli', {
    allergies: null, prepTime: 20, cookTime: 150, protein: 38, carbs: 35, fat: 20, servings: 6, categoryIds: [61],
    steps: ['Brown the beef.', 'Add beans, tomatoes and spices.', 'Cook slowly for two and a half hours.'],
    ingredients: [g(750, 'Beef mince'), g(400, 'Kidney beans'), g(800, 'Chopped tomatoes')],
  });
  const bites = meal(906, 'Peanut Energy Bites', {
    allergies: 'peanuts', prepTime: 10, cookTime: 0, protein: 8, carbs: 18, fat: 9, servings: 12, categoryIds: [62, 63],
    steps: ['Mix everything in a bowl.', 'Roll into small balls.', 'Chill for an hour.'],
    ingredients: [g(100, 'Oats'), g(80, 'Peanut butter'), g(40, 'Honey')],
  });
  const testMeal = meal(907, 'Test Kitchen Special', {
    allergies: null, prepTime: 5, cookTime: 25, protein: 20, carbs: 20, fat: 5, servings: 1, categoryIds: [], environment: 'preview',
    steps: ['Still being written.'], ingredients: [],
  });

  const plans: MealPlanSeed[] = [
    {
      id: 57471,
      name: 'Standard',
      days: [
        { id: 574711, name: 'Breakfast', meta: null, meals: [oats, eggs] },
        { id: 574712, name: 'Lunch', meta: null, meals: [chickenSalad, lentilCurry] },
        { id: 574713, name: 'Dinner', meta: null, meals: [slowChilli, lentilCurry, testMeal] },
        { id: 574714, name: 'Snack', meta: null, meals: [bites] },
        { id: 574715, name: 'Supper', meta: { environment: 'Preview' }, meals: [eggs] },
      ],
    },
    {
      id: 57472,
      name: 'Vegetarian',
      days: [
        { id: 574721, name: 'Breakfast', meta: null, meals: [oats, eggs] },
        { id: 574722, name: 'Lunch', meta: null, meals: [lentilCurry] },
        { id: 574723, name: 'Dinner', meta: null, meals: [lentilCurry] },
        { id: 574724, name: 'Snack', meta: null, meals: [bites] },
      ],
    },
  ];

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
