/**
 * Root resolvers. Every per-member read and write takes the member from the context (the verified identity
 * token), never from arguments; `vendorUuid` only selects which brand's catalogue is read.
 */
import type { GraphQLFieldResolver } from 'graphql';
import { now as clockNow, nowIso } from '../clock';
import { exercisesOfCategory, guideOf, productsOfVendor, sessionsByIds, sessionsOfCategory } from './catalogue';
import type { ApiContext, Member } from './context';
import { courseOf } from './courses';
import { refuseClosedEnrolments } from './challengeEntries';
import { badInput, unauthenticated } from './errors';
import { habitMutationResolvers, habitQueryResolvers } from './habitResolvers';
import { dayMealsOf, mealPlansOf } from './meals';
import { notesMutationResolvers, notesQueryResolvers } from './notesSchema';
import { readProfile, saveProfile, trackedVendorUserId } from './profile';
import { challengeEntriesCount, checkedType, findRows, idList, keyText, parseBatch, upsertRows } from './userData';

/**
 * Values stay unknown until a resolver narrows them, because the schema declares nearly every
 * argument nullable and a missing one gets this far.
 */
type Args = Record<string, unknown>;
export type Resolver = GraphQLFieldResolver<unknown, ApiContext, Args>;

const now = nowIso;

/**
 * The gate each resolver written in this file passes before touching data. Catalogue reads call it
 * and drop the result: they need no sub, but must still refuse a caller who is not signed in.
 */
function memberOf(context: ApiContext): Member {
  if (!context?.member?.sub) throw unauthenticated();
  return context.member;
}

/**
 * Turns an argument into key text or refuses it with a message naming the argument, so callers
 * after this line can rely on a string.
 */
function required(value: unknown, name: string): string {
  const key = keyText(value);
  if (key === null) throw badInput(`${name} is required`);
  return key;
}

/**
 * Refuses only a missing list. An empty one passes, so the lookups that receive it must cope with
 * no ids.
 */
function requiredList(value: unknown, name: string): string[] {
  const list = idList(value, name);
  if (list === null) throw badInput(`${name} is required`);
  return list;
}

/**
 * Builds the data and error pair that the result types declare. Failures are thrown instead and
 * reach the caller in the GraphQL errors list, which is why error is null here.
 */
const ok = <T>(data: T) => ({ data, error: null });

export const queryResolvers: Record<string, Resolver> = {
  getCustomerUserProfileData: (_src, _args, context) => ok(readProfile(context.db, memberOf(context).sub)),

  getTrackedVendorUser: (_src, args, context) => {
    const member = memberOf(context);
    const vendorUuid = required(args.vendorUuid, 'vendorUuid');
    // A row per asked-for tenant would let any member grow this table without bound.
    if (!context.vendorUuids.includes(vendorUuid)) throw badInput('vendorUuid is not a tenant of this server');
    // The time is passed because this read can also create the member's row for the tenant, which
    // is why the tenant check has to come first.
    return ok({ userId: trackedVendorUserId(context.db, member.sub, vendorUuid, now()) });
  },

  getProductsFromVendor: (_src, args, context) => {
    memberOf(context);
    return ok(productsOfVendor(context.db, required(args.vendorUuid, 'vendorUuid')));
  },

  getWorkouts: (_src, args, context) => {
    memberOf(context);
    return ok(guideOf(context.db, required(args.productID, 'productID')));
  },

  getCourse: (_src, args, context) => {
    memberOf(context);
    return ok(courseOf(context.db, required(args.vendorUuid, 'vendorUuid'), required(args.productID, 'productID')));
  },

  getSessionsById: (_src, args, context) => {
    memberOf(context);
    const vendorUuid = required(args.vendorUuid, 'vendorUuid');
    return ok(sessionsByIds(context.db, vendorUuid, requiredList(args.sessionIds, 'sessionIds')));
  },

  getSessionsByIdV2: (_src, args, context) => {
    memberOf(context);
    const vendorUuid = required(args.vendorUuid, 'vendorUuid');
    return ok(sessionsByIds(context.db, vendorUuid, requiredList(args.sessionIds, 'sessionIds')));
  },

  getSessionsByCategoryId: (_src, args, context) => {
    memberOf(context);
    const vendorUuid = required(args.vendorUuid, 'vendorUuid');
    return ok(sessionsOfCategory(context.db, vendorUuid, required(args.sessionCategoryId, 'sessionCategoryId')));
  },

  getExercisesByCategoryId: (_src, args, context) => {
    memberOf(context);
    const vendorUuid = required(args.vendorUuid, 'vendorUuid');
    // This argument is an Int in the schema, so it skips the key text helper. Testing the type
    // instead of truthiness keeps an id of 0 acceptable while null and undefined are refused.
    if (typeof args.exerciseCategoryId !== 'number') throw badInput('exerciseCategoryId is required');
    return ok(exercisesOfCategory(context.db, vendorUuid, args.exerciseCategoryId));
  },

  getChallengeEntriesCount: (_src, args, context) => {
    memberOf(context);
    const vendorUuid = required(args.vendorUuid, 'vendorUuid');
    // The count below is not given the tenant, so this check is the only effect vendorUuid has on
    // the answer.
    if (!context.vendorUuids.includes(vendorUuid)) throw badInput('vendorUuid is not a tenant of this server');
    return ok({ totalChallengeEntries: challengeEntriesCount(context.db, required(args.challengeId, 'challengeId')) });
  },

  getCompletedLessons: (_src, args, context) => {
    const member = memberOf(context);
    const productId = required(args.productID, 'productID');
    // The lesson is optional: null drops the type id filter and answers the product's lessons,
    // while '88002' narrows the answer to that one row.
    const lessonId = keyText(args.lessonID);
    return ok(
      findRows(context.db, member.sub, {
        type: 'completedLesson',
        productIds: [productId],
        typeIds: lessonId === null ? null : [lessonId],
      }),
    );
  },

  getUserTrackedExerciseData: (_src, args, context) => {
    const member = memberOf(context);
    const single = keyText(args.exerciseID);
    // The list wins over the single id, which is wrapped as a list of one. An empty exerciseIDs is
    // not null, so it is kept and does not fall back to exerciseID.
    const ids = idList(args.exerciseIDs, 'exerciseIDs') ?? (single === null ? null : [single]);
    if (ids === null) throw badInput('exerciseIDs is required');
    // With session exercises, each exercise's record answers the sets tracked for those alone.
    const sessionExerciseIds = idList(args.sessionExerciseIDs, 'sessionExerciseIDs');
    // A null sessionExerciseIds leaves the sets unfiltered, whereas an empty list answers each
    // record with no sets, so the two must not be merged into one case.
    return ok(findRows(context.db, member.sub, { type: 'trackedExercise', typeIds: ids, sessionExerciseIds }));
  },

  ...habitQueryResolvers,
  ...notesQueryResolvers,

  // The caller's own account, named by the verified token alone; a failure is an error, never a status of 200.
  removeUser: (_src, _args, context) => {
    const member = memberOf(context);
    // A plain error, not badInput, because the caller sent nothing wrong: the server was started
    // without this ability.
    if (!context.deleteAccount) throw new Error('Account deletion is not available on this server');
    // The call is not awaited, so its work must be finished when it returns; a throw here skips
    // the 200 below.
    context.deleteAccount(member.sub);
    return { statusCode: 200 };
  },
};

export const mutationResolvers: Record<string, Resolver> = {
  upsertUserProfileData: (_src, args, context) => ok(saveProfile(context.db, memberOf(context).sub, args.data, now())),

  upsertBatchUserData: (_src, args, context) => {
    const member = memberOf(context);
    // The order matters: the whole batch is parsed, then checked for closed enrolments, and only
    // then written, so a refusal at either step leaves the stored rows untouched.
    const writes = parseBatch(args.body, args.productId);
    refuseClosedEnrolments(context.db, writes, clockNow());
    return ok(upsertRows(context.db, member.sub, writes, now()));
  },

  postFilteredUserData: (_src, args, context) => {
    const member = memberOf(context);
    // Tested ahead of checkedType so that a missing type gets its own message.
    if (args.type === undefined || args.type === null) throw badInput('type is required');
    const type = checkedType(args.type);
    const productIds = idList(args.productIds, 'productIds');
    // Null means no product filter, but an empty list is refused instead of being read as either
    // everything or nothing. An empty typeIds is not refused here.
    if (productIds !== null && productIds.length === 0) throw badInput('productIds cant be empty');
    const typeIds = idList(args.typeIds, 'typeIds');
    return ok(findRows(context.db, member.sub, { type, typeIds, productIds }));
  },

  postMealPlansByProductId: (_src, args, context) => {
    memberOf(context);
    const vendorUuid = required(args.vendorUuid, 'vendorUuid');
    return ok(mealPlansOf(context.db, vendorUuid, requiredList(args.products, 'products')));
  },

  postMealsByMealPlanDayMealId: (_src, args, context) => {
    memberOf(context);
    const vendorUuid = required(args.vendorUuid, 'vendorUuid');
    return ok(dayMealsOf(context.db, vendorUuid, requiredList(args.mealPlanDayMealIds, 'mealPlanDayMealIds')));
  },

  ...habitMutationResolvers,
  ...notesMutationResolvers,
};
