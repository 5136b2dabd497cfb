/** Root resolvers of the habit operations; the member always comes from the verified token in the context. */
import type { GraphQLFieldResolver } from 'graphql';
import { now as clockNow } from '../clock';
import type { ApiContext } from './context';
import { badInput, unauthenticated } from './errors';
import { type TickMoment, habitGroupsOf, habitGroupsStatsOf, saveHabitGroup, trackHabitToday } from './habits';
import { keyText } from './userData';

type Resolver = GraphQLFieldResolver<unknown, ApiContext, Record<string, unknown>>;

/**
 * Each resolver below calls this before it looks at an argument, so a call without a member is
 * refused as unauthenticated even when its arguments are bad as well.
 */
function memberSub(context: ApiContext): string {
  if (!context?.member?.sub) throw unauthenticated();
  return context.member.sub;
}

/**
 * The schema leaves these IDs nullable, so their presence is enforced here: whatever keyText
 * answers null for becomes a bad-input error that names the argument.
 */
function required(value: unknown, name: string): string {
  const key = keyText(value);
  if (key === null) throw badInput(`${name} is required`);
  return key;
}

export const habitQueryResolvers: Record<string, Resolver> = {
  getUserHabitGroups: (_src, args, context) => {
    const sub = memberSub(context);
    return { data: habitGroupsOf(context.db, sub, required(args.vendorUuid, 'vendorUuid'), clockNow()), error: null };
  },
  getUserHabitGroupsStats: (_src, args, context) => {
    const sub = memberSub(context);
    return { data: habitGroupsStatsOf(context.db, sub, required(args.vendorUuid, 'vendorUuid'), clockNow()), error: null };
  },
};

export const habitMutationResolvers: Record<string, Resolver> = {
  createUpdateHabitGroup: (_src, args, context) => {
    const sub = memberSub(context);
    const vendorUuid = required(args.vendorUuid, 'vendorUuid');
    return { data: saveHabitGroup(context.db, sub, vendorUuid, args.metadata, clockNow()), error: null };
  },
  trackHabit: (_src, args, context) => {
    const sub = memberSub(context);
    const vendorUuid = required(args.vendorUuid, 'vendorUuid');
    // Left-out or null metadata becomes an empty moment, with neither an instant nor a zone.
    const moment = (args.metadata ?? {}) as TickMoment;
    // The answer of trackHabitToday becomes the error field: null when the tick was taken,
    // otherwise the refusal text. What it throws goes to GraphQL's errors list instead.
    return { error: trackHabitToday(context.db, sub, vendorUuid, required(args.habitUuid, 'habitUuid'), clockNow(), moment) };
  },
};
