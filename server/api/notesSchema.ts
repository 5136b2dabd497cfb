/** The note-list operations, laid over the base schema's root types, and their resolvers. */
import type { GraphQLFieldResolver } from 'graphql';
import { nowIso } from '../clock';
import type { ApiContext } from './context';
import { unauthenticated } from './errors';
import { notesOf, saveNotes } from './notes';

type Resolver = GraphQLFieldResolver<unknown, ApiContext, Record<string, unknown>>;

export const notesTypeDefs = /* GraphQL */ `
extend type Query {
  getUserNotesData(type_id: ID!): UserDataRecordList
}

extend type Mutation {
  upsertUserNotesData(type_id: ID!, data: AWSJSON): UserDataRecordResult
}
`;

function memberSub(context: ApiContext): string {
  // An absent context, an absent member and an empty `sub` all end in the same refusal, before the
  // database is touched. The user id comes from here and not from the arguments, so a caller
  // cannot name another member.
  if (!context?.member?.sub) throw unauthenticated();
  return context.member.sub;
}

export const notesQueryResolvers: Record<string, Resolver> = {
  getUserNotesData: (_src, args, context) => ({ data: notesOf(context.db, memberSub(context), args.type_id), error: null }),
};

export const notesMutationResolvers: Record<string, Resolver> = {
  // `data` may be null in the schema. A null is no list, so `checkedNoteList` refuses it and the
  // stored row stays.
  upsertUserNotesData: (_src, args, context) => ({
    data: saveNotes(context.db, memberSub(context), args.type_id, args.data, nowIso()),
    error: null,
  }),
};
