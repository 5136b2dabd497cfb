/** Test helpers: a fresh in-memory database with the tables, and a caller that runs documents as a member. */
import Database from 'better-sqlite3';
import { graphql, type ExecutionResult } from 'graphql';
import { pictureSources } from '../media/pictureAddress';
import { createSchema, migrate, type Member } from './index';

/**
 * The one tenant that run puts in the context, so a request naming another vendorUuid fails the
 * resolvers' tenant checks.
 */
export const VENDOR = '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';

/**
 * Placed in the context as an already verified member. The sub is what rows are stored under, so
 * tests compare user_id with it.
 */
export const DANA: Member = { sub: 'sub-dana', email: 'demo@example.com', username: `demo@example.com#${VENDOR}` };
/** The address the test data side's own pictures are served under. */
export const SERVER_BASE = 'http://127.0.0.1:4000';

/**
 * A second member, used to show that reads and writes by one leave the other's rows alone.
 */
export const SAM: Member = { sub: 'sub-sam', email: 'second@example.com', username: `second@example.com#${VENDOR}` };

/**
 * Each call opens its own database, so tests share no rows and can run in any order. run executes
 * the document directly against the schema, with no HTTP, signing or token check, and the db is
 * returned for tests that count rows or watch statements. The context has no deleteAccount, so
 * removeUser cannot succeed through this kit.
 */
export function freshApi() {
  const db = new Database(':memory:');
  // SQLite enforces foreign keys per connection, so the setting is made here, on the fresh
  // connection, before migrate creates the tables.
  db.pragma('foreign_keys = ON');
  migrate(db);
  const schema = createSchema();
  // Answers go through JSON as they would on the wire (the executor builds objects without prototypes).
  const run = async (member: Member, source: string, variableValues?: Record<string, unknown>) =>
    JSON.parse(JSON.stringify(await graphql({ schema, source, variableValues, contextValue: { db, member, vendorUuids: [VENDOR], pictures: pictureSources(SERVER_BASE) } }))) as ExecutionResult<
      Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
    >;
  return { db, schema, run };
}

/** The documents as the app sends them. */
export const docs = {
  upsertBatch: `mutation upsertBatchUserData($body: AWSJSON, $productId: ID) {
    upsertBatchUserData(body: $body, productId: $productId) {
      data { id user_id product_id type type_id data created_at updated_at }
    }
  }`,
  filtered: `mutation postFilteredUserData($typeIds: [ID], $productIds: [ID], $type: String) {
    postFilteredUserData(typeIds: $typeIds, productIds: $productIds, type: $type) {
      data { id user_id product_id type type_id data created_at updated_at }
    }
  }`,
  completedLessons: `query getCompletedLessons($productID: ID!, $lessonID: ID) {
    getCompletedLessons(productID: $productID, lessonID: $lessonID) {
      data { id user_id product_id type type_id data created_at updated_at }
    }
  }`,
  trackedExercises: `query getUserTrackedExerciseData($exerciseID: ID, $exerciseIDs: [ID]) {
    getUserTrackedExerciseData(exerciseID: $exerciseID, exerciseIDs: $exerciseIDs) {
      data { id user_id product_id type type_id data created_at updated_at }
    }
  }`,
  profile: `query getCustomerUserProfileData {
    getCustomerUserProfileData { data { id user_id product_id type type_id data created_at updated_at } }
  }`,
  saveProfile: `mutation upsertUserProfileData($data: AWSJSON) {
    upsertUserProfileData(data: $data) {
      data { id user_id product_id type type_id data created_at updated_at }
      error
    }
  }`,
  trackedUser: `query getTrackedVendorUser($vendorUuid: ID!) {
    getTrackedVendorUser(vendorUuid: $vendorUuid) { data { userId } error }
  }`,
};
