/*
 * The habit groups' contract with the back end: the member's groups with the
 * streaks, outcomes and day history the back end works out, the one mutation
 * that creates, updates and disables a group, the tick of one habit for today,
 * and the counts of finished and failed groups.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  TrackHabitInput,
  UserHabitGroup,
  UserHabitGroupInput,
  UserHabitGroupsStats,
} from './habitRecords';

/**
 * Shared by the groups query and the create or update mutation, so a habit has the same fields
 * from both. A document that spreads UserHabitFields must also interpolate this constant, because
 * the spread needs the fragment's definition in the same document.
 */
export const HABIT_FIELDS = gql`
  fragment UserHabitFields on UserHabit {
    habitUuid
    habitName
    createdTimestamp
    updatedTimestamp
    frequency
    perDay
    streak
    colour
    status
    reminderTimes
    imageUrl
  }
`;

/**
 * The error travels in the answer beside the data, so a request that resolves can still report a
 * failure; callers need to look at both, and at a null answer.
 */
export interface HabitGroupsAnswer {
  getUserHabitGroups: { error?: string | null; data?: UserHabitGroup[] | null } | null;
}

/**
 * Partial because the mutation selects fewer fields than the query: createdTimestamp, lastStreak,
 * completionStatus and trackHistory are not asked for here.
 */
export interface HabitGroupAnswer {
  createUpdateHabitGroup: { error?: string | null; data?: Partial<UserHabitGroup> | null } | null;
}

export interface TrackHabitAnswer {
  trackHabit: { error?: string | null } | null;
}

export interface HabitGroupsStatsAnswer {
  getUserHabitGroupsStats: { error?: string | null; data?: UserHabitGroupsStats | null } | null;
}

/**
 * The type arguments are checked by TypeScript alone and not against the query text, so a field
 * added to one has to be added to the other by hand.
 */
export const getUserHabitGroupsQuery: TypedDocumentNode<HabitGroupsAnswer, { vendorUuid: string }> = gql`
  query getUserHabitGroups($vendorUuid: ID!) {
    getUserHabitGroups(vendorUuid: $vendorUuid) {
      error
      data {
        createdTimestamp
        name
        habitGroupUuid
        duration
        durationUnits
        status
        habits {
          ...UserHabitFields
        }
        lastStreak
        completionStatus
        trackHistory {
          date
          habitsTracked
          habitUuids
        }
      }
    }
  }
  ${HABIT_FIELDS}
`;

export const createUpdateHabitGroupMutation: TypedDocumentNode<
  HabitGroupAnswer,
  { vendorUuid: string; metadata: UserHabitGroupInput }
> = gql`
  mutation createUpdateHabitGroup($vendorUuid: ID!, $metadata: UserHabitGroupInput!) {
    createUpdateHabitGroup(vendorUuid: $vendorUuid, metadata: $metadata) {
      error
      data {
        name
        habitGroupUuid
        duration
        durationUnits
        status
        habits {
          ...UserHabitFields
        }
      }
    }
  }
  ${HABIT_FIELDS}
`;

/**
 * Answers with an error field and no data, so a new streak or day history has to come from the
 * groups query.
 */
export const trackHabitMutation: TypedDocumentNode<
  TrackHabitAnswer,
  { vendorUuid: string; habitUuid: string; metadata?: TrackHabitInput }
> = gql`
  mutation trackHabit($vendorUuid: ID!, $habitUuid: ID!, $metadata: TrackHabitInput) {
    trackHabit(vendorUuid: $vendorUuid, habitUuid: $habitUuid, metadata: $metadata) {
      error
    }
  }
`;

/**
 * Totals are nested: a total for a completion status, then the same status split by duration.
 */
export const getUserHabitGroupsStatsQuery: TypedDocumentNode<HabitGroupsStatsAnswer, { vendorUuid: string }> = gql`
  query getUserHabitGroupsStats($vendorUuid: ID!) {
    getUserHabitGroupsStats(vendorUuid: $vendorUuid) {
      error
      data {
        byCompletionStatus {
          completionStatus
          total
          byDuration {
            duration
            total
          }
        }
      }
    }
  }
`;
