/**
 * The operations the app's documents send, with their argument and reply shapes. Arguments are declared
 * nullable even where the app marks its variables required, so that either spelling of a variable passes
 * validation; resolvers check what they need and answer with a clear error.
 *
 * `meta_data` fields are JSON text, as the catalogue stores them; user-data `data` is JSON text too.
 */
export const typeDefs = /* GraphQL */ `
scalar AWSJSON

type UserDataRecord {
  id: ID!
  user_id: ID
  product_id: ID
  type: String
  type_id: ID
  data: AWSJSON
  created_at: String
  updated_at: String
}

type UserDataRecordList {
  data: [UserDataRecord]
  error: String
}

type UserDataRecordResult {
  data: UserDataRecord
  error: String
}

type TrackedVendorUser {
  userId: ID
}

type TrackedVendorUserResult {
  data: TrackedVendorUser
  error: String
}

type Product {
  id: ID!
  name: String
  type: String
  description: String
  meta_data: String
  background_image: String
}

type ProductList {
  data: [Product]
  error: String
}

type ProductDownload {
  id: ID!
  order: Int
  src: String
  name: String
  description: String
}

type ProductImage {
  id: ID!
  order: Int
  src: String
}

type SessionCategoryLink {
  id: ID!
  session_category_id: ID
}

type ExerciseCategory {
  id: ID!
  name: String
}

"One exercise of a session. \`id\` and \`exercise_id\` both carry the exercise id (the two reply forms name it differently)."
type SessionExercise {
  id: ID
  exercise_id: ID
  session_exercise_id: ID
  order: Int
  name: String
  video: String
  thumbnail: String
  meta_data: String
  sets: Int
  reps: [Int]
  time: Int
  info: String
  is_superset: Boolean
  is_dropset: Boolean
  failure: Boolean
  exercise_categories: [ExerciseCategory]
}

type WorkoutSession {
  id: ID!
  name: String
  estimated_time: Int
  mood: String
  meta_data: String
  categories: [SessionCategoryLink]
  exercises: [SessionExercise]
}

type WorkoutSessionList {
  data: [WorkoutSession]
  error: String
}

type GuideWeek {
  id: ID!
  name: String
  total_sessions: Int
  sessions: [WorkoutSession]
  meta_data: String
}

type WorkoutGuide {
  id: ID!
  variant_id: ID
  seller_id: ID
  type: String
  name: String
  description: String
  seller_image: String
  bought_description: String
  background_image: String
  cover_image: String
  downloads: [ProductDownload]
  images: [ProductImage]
  workouts: [GuideWeek]
}

type WorkoutGuideResult {
  data: WorkoutGuide
  error: String
}

type Exercise {
  id: ID!
  name: String
  info: String
  thumbnail: String
  video: String
  meta_data: String
}

type ExerciseList {
  data: [Exercise]
  error: String
}

type CourseStatus {
  id: ID
  name: String
}

type AssetType {
  id: ID!
  name: String
}

type CourseAsset {
  id: ID!
  title: String
  url: String
  thumbnail: String
  description: String
  order: Int
  meta_data: String
  asset_type: AssetType
}

type CourseLesson {
  id: ID!
  name: String
  order: Int
  meta_data: String
  assets: [CourseAsset]
}

type CourseSection {
  id: ID!
  name: String
  order: Int
  meta_data: String
  lessons: [CourseLesson]
}

type Course {
  name: String
  description: String
  meta_data: String
  background_image: String
  cover_image: String
  status: CourseStatus
  sections: [CourseSection]
}

type CourseResult {
  data: Course
  error: String
}

type NamedRef {
  id: ID
  name: String
}

type MealIngredient {
  amount: Float
  food: NamedRef
  serving_unit: NamedRef
}

type MealCategory {
  id: ID!
  name: String
}

type Meal {
  id: ID!
  name: String
  allergies: String
  prep_time: Int
  cook_time: Int
  ingredient_list: [MealIngredient]
  image: String
  method: String
  method_json: String
  calories: Float
  carbs: Float
  fat: Float
  protein: Float
  meal_categories: [MealCategory]
  meta_data: String
}

type MealPlanDay {
  id: ID!
  name: String
  meta_data: String
  meal_plan_day_meal_ids: [ID]
}

type MealPlan {
  id: ID!
  name: String
  product_id: ID
  days: [MealPlanDay]
}

type MealPlanList {
  data: [MealPlan]
  error: String
}

type MealPlanDayMeal {
  id: ID!
  meal_id: ID
  meal_plan_day_meal_id: ID
  meal_plan_day_id: ID
  order: Int
  meals: Meal
}

type MealPlanDayMealList {
  data: [MealPlanDayMeal]
  error: String
}

type Query {
  getCustomerUserProfileData: UserDataRecordList
  getTrackedVendorUser(vendorUuid: ID): TrackedVendorUserResult
  getProductsFromVendor(vendorUuid: ID): ProductList
  getWorkouts(productID: ID): WorkoutGuideResult
  getCourse(vendorUuid: ID, productID: ID): CourseResult
  getSessionsById(sessionIds: [ID], vendorUuid: ID): WorkoutSessionList
  getSessionsByIdV2(sessionIds: [ID], vendorUuid: ID): WorkoutSessionList
  getSessionsByCategoryId(vendorUuid: ID, sessionCategoryId: ID): WorkoutSessionList
  getExercisesByCategoryId(vendorUuid: ID, exerciseCategoryId: Int): ExerciseList
  getCompletedLessons(productID: ID, lessonID: ID): UserDataRecordList
  getUserTrackedExerciseData(exerciseID: ID, exerciseIDs: [ID], sessionExerciseIDs: [ID]): UserDataRecordList
  removeUser: RemoveUserResult
  getChallengeEntriesCount(vendorUuid: ID!, challengeId: ID!): ChallengeEntriesCountResult
}

type ChallengeEntriesCount {
  totalChallengeEntries: Int
}

type ChallengeEntriesCountResult {
  data: ChallengeEntriesCount
  error: String
}

type RemoveUserResult {
  statusCode: Int
}

type Mutation {
  upsertUserProfileData(data: AWSJSON): UserDataRecordResult
  upsertBatchUserData(body: AWSJSON, productId: ID): UserDataRecordList
  postFilteredUserData(typeIds: [ID], productIds: [ID], type: String): UserDataRecordList
  postMealPlansByProductId(vendorUuid: ID, products: [ID]): MealPlanList
  postMealsByMealPlanDayMealId(vendorUuid: ID, mealPlanDayMealIds: [ID]): MealPlanDayMealList
}
`;
