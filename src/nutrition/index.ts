/* What nutrition offers the other features: they import it from here, never from its files. */
export type { MacroTarget } from './calorieTargets';
export type { CatalogueMeal } from './mealPlans/mealCatalogue';
export { useGetMeals } from './mealPlans/useGetMeals';
export { useCalorieCalcSelector, useCreateMacroTarget } from './useCalorieTargets';
