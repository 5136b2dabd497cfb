/*
 * The session engine's own back-end documents: alternatives of an exercise
 * and the member's tracked-set rows of a list of exercises.
 */
import { gql } from '@apollo/client';

import { USER_DATA_RECORD_FIELDS } from '@/core/records/userDataRecordFields';

export const getExercisesByCategoryIdQuery = gql`
  query getExercisesByCategoryId($vendorUuid: ID!, $exerciseCategoryId: Int) {
    getExercisesByCategoryId(vendorUuid: $vendorUuid, exerciseCategoryId: $exerciseCategoryId) {
      data {
        id
        name
        info
        thumbnail
        video
        meta_data
      }
    }
  }
`;

export const getUserTrackedExerciseDataQuery = gql`
  query getUserTrackedExerciseData($exerciseID: ID, $exerciseIDs: [ID], $sessionExerciseIDs: [ID]) {
    getUserTrackedExerciseData(exerciseID: $exerciseID, exerciseIDs: $exerciseIDs, sessionExerciseIDs: $sessionExerciseIDs) {
      data {
        ...UserDataRecordFields
      }
    }
  }
  ${USER_DATA_RECORD_FIELDS}
`;
