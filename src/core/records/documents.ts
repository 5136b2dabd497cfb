/*
 * The catalogue's and the per-user data's contract with the back end.
 *
 * Every document names exactly one root field. The three "post..." fields only
 * read, but the back end exposes them as mutations, so they are sent as such.
 * Ids travel as GraphQL `ID` (text). `error` fields are selected for the
 * back end's sake; the app takes failures from the client's error instead.
 */
import { gql } from '@apollo/client';

import { USER_DATA_RECORD_FIELDS } from './userDataRecordFields';

/** Exercise fields shared by every session form; the id field differs per form. */
export const EXERCISE_FIELDS = gql`
  fragment SessionExerciseFields on SessionExercise {
    session_exercise_id
    order
    name
    video
    thumbnail
    meta_data
    sets
    reps
    time
    info
    is_superset
    is_dropset
    failure
  }
`;

/**
 * Sections, lessons and assets each carry their own `order`; the query asks for no sorting, so
 * that field is what gives their place. Variable names are case-sensitive: this one takes
 * `productID`, while upsertBatchUserData takes `productId`, and a required variable under the
 * wrong spelling fails the request.
 */
export const getCourseQuery = gql`
  query getCourse($vendorUuid: ID!, $productID: ID!) {
    getCourse(vendorUuid: $vendorUuid, productID: $productID) {
      data {
        name
        description
        meta_data
        background_image
        cover_image
        status {
          id
          name
        }
        sections {
          id
          name
          order
          meta_data
          lessons {
            id
            name
            order
            meta_data
            assets {
              id
              title
              url
              thumbnail
              description
              order
              meta_data
              asset_type {
                id
                name
              }
            }
          }
        }
      }
      error
    }
  }
`;

/**
 * Shares the root field `getWorkouts` and its argument with getWorkoutLibrary, so both results are
 * read from `data.getWorkouts`; only this one holds sets, reps and categories. The fragment text
 * has to be appended at the end, or the spread would name a fragment the document does not define.
 */
export const getWorkoutsQuery = gql`
  query getWorkouts($productID: ID!) {
    getWorkouts(productID: $productID) {
      data {
        id
        variant_id
        seller_id
        type
        name
        description
        seller_image
        bought_description
        background_image
        cover_image
        downloads {
          id
          order
          src
          name
          description
        }
        images {
          id
          order
          src
        }
        workouts {
          id
          name
          total_sessions
          sessions {
            id
            name
            estimated_time
            mood
            meta_data
            categories {
              id
              session_category_id
            }
            exercises {
              exercise_id
              ...SessionExerciseFields
            }
          }
          meta_data
        }
      }
    }
  }
  ${EXERCISE_FIELDS}
`;

/**
 * The workout library's read of its guide: what its grid draws and what a press on a card opens (a session's
 * exercises only for their count, the first one's picture and its video). The session itself is read whole when it
 * opens, so a library of thousands of sessions does not carry every set of every exercise.
 */
export const getWorkoutLibraryQuery = gql`
  query getWorkoutLibrary($productID: ID!) {
    getWorkouts(productID: $productID) {
      data {
        id
        type
        name
        description
        background_image
        cover_image
        workouts {
          id
          name
          total_sessions
          sessions {
            id
            name
            estimated_time
            meta_data
            exercises {
              thumbnail
              video
            }
          }
          meta_data
        }
      }
    }
  }
`;

/**
 * Selects fields of the products themselves and nothing nested. A nested selection added here
 * would be fetched for every product in the list.
 */
export const getProductsFromVendorQuery = gql`
  query getProductsFromVendor($vendorUuid: ID!) {
    getProductsFromVendor(vendorUuid: $vendorUuid) {
      data {
        id
        name
        type
        description
        meta_data
        background_image
      }
      error
    }
  }
`;

/**
 * `body` is an AWSJSON scalar, so it travels as a string of JSON: the caller passes the output of
 * JSON.stringify, not an object. The records come back through the same fragment as in
 * postFilteredUserData and getCompletedLessons, so written and read records have one shape.
 */
export const upsertBatchUserDataMutation = gql`
  mutation upsertBatchUserData($body: AWSJSON, $productId: ID) {
    upsertBatchUserData(body: $body, productId: $productId) {
      data {
        ...UserDataRecordFields
      }
    }
  }
  ${USER_DATA_RECORD_FIELDS}
`;

/**
 * All three filters are nullable, so leaving one out passes validation and the back end decides
 * what that means. As a mutation it is not answered from the client's cache: each call is a round
 * trip.
 */
export const postFilteredUserDataMutation = gql`
  mutation postFilteredUserData($typeIds: [ID], $productIds: [ID], $type: String) {
    postFilteredUserData(typeIds: $typeIds, productIds: $productIds, type: $type) {
      data {
        ...UserDataRecordFields
      }
    }
  }
  ${USER_DATA_RECORD_FIELDS}
`;

/**
 * Several products can be asked for at once and their plans come back in one list, so `product_id`
 * is what tells whose plan each is. Days hold only the ids of their meals; the meals themselves
 * take a second request, postMealsByMealPlanDayMealId.
 */
export const postMealPlansByProductIdMutation = gql`
  mutation postMealPlansByProductId($vendorUuid: ID, $products: [ID]) {
    postMealPlansByProductId(vendorUuid: $vendorUuid, products: $products) {
      data {
        id
        name
        product_id
        days {
          id
          name
          meta_data
          meal_plan_day_meal_ids
        }
      }
      error
    }
  }
`;

/**
 * Each row links a meal to its place in a plan, with the meal's details nested under `meals`.
 * Match rows to the requested ids by `meal_plan_day_meal_id` and not by position, since the
 * document promises no order.
 */
export const postMealsByMealPlanDayMealIdMutation = gql`
  mutation postMealsByMealPlanDayMealId($vendorUuid: ID, $mealPlanDayMealIds: [ID]) {
    postMealsByMealPlanDayMealId(vendorUuid: $vendorUuid, mealPlanDayMealIds: $mealPlanDayMealIds) {
      data {
        id
        meal_id
        meal_plan_day_meal_id
        meal_plan_day_id
        order
        meals {
          id
          name
          allergies
          prep_time
          cook_time
          ingredient_list {
            amount
            food {
              id
              name
            }
            serving_unit {
              id
              name
            }
          }
          image
          method
          method_json
          calories
          carbs
          fat
          protein
          meal_categories {
            id
            name
          }
          meta_data
        }
      }
      error
    }
  }
`;

/**
 * Differs from getSessionsById in its root field and in the exercise's id, which is `exercise_id`
 * here. `[ID]!` requires the list itself, but an empty list still passes validation.
 */
export const getSessionsByIdV2Query = gql`
  query getSessionsByIdV2($sessionIds: [ID]!, $vendorUuid: ID!) {
    getSessionsByIdV2(sessionIds: $sessionIds, vendorUuid: $vendorUuid) {
      data {
        id
        name
        estimated_time
        mood
        meta_data
        exercises {
          exercise_id
          ...SessionExerciseFields
          exercise_categories {
            id
            name
          }
        }
      }
      error
    }
  }
  ${EXERCISE_FIELDS}
`;

/**
 * Exercises carry `id` here and no `exercise_id`; the other selected fields match
 * getSessionsByIdV2. Code that takes both results must read the id by the query it sent, as the
 * other name is undefined. A field added to the shared fragment reaches both, and getWorkouts too.
 */
export const getSessionsByIdQuery = gql`
  query getSessionsById($sessionIds: [ID]!, $vendorUuid: ID!) {
    getSessionsById(sessionIds: $sessionIds, vendorUuid: $vendorUuid) {
      data {
        id
        name
        estimated_time
        mood
        meta_data
        exercises {
          id
          ...SessionExerciseFields
          exercise_categories {
            id
            name
          }
        }
      }
      error
    }
  }
  ${EXERCISE_FIELDS}
`;

/**
 * Lists the sessions of one category without exercises, time or mood; a screen that needs those
 * has to read the session by its id.
 */
export const getSessionsByCategoryIdQuery = gql`
  query getSessionsByCategoryId($vendorUuid: ID!, $sessionCategoryId: ID!) {
    getSessionsByCategoryId(vendorUuid: $vendorUuid, sessionCategoryId: $sessionCategoryId) {
      data {
        id
        name
        meta_data
      }
    }
  }
`;

/**
 * `lessonID` may be left out, which asks by product alone; `productID` may not. The answer holds
 * user data records, not lessons, so a lesson's name or assets have to come from getCourse.
 */
export const getCompletedLessonsQuery = gql`
  query getCompletedLessons($productID: ID!, $lessonID: ID) {
    getCompletedLessons(productID: $productID, lessonID: $lessonID) {
      data {
        ...UserDataRecordFields
      }
    }
  }
  ${USER_DATA_RECORD_FIELDS}
`;

/**
 * The vendor is the only input and `userId` the only data field selected; anything more a caller
 * needs has to be added here, since the client returns just what is selected.
 */
export const getTrackedVendorUserQuery = gql`
  query getTrackedVendorUser($vendorUuid: ID!) {
    getTrackedVendorUser(vendorUuid: $vendorUuid) {
      error
      data {
        userId
      }
    }
  }
`;
