/** The habit operations, laid over the base schema's root types. */
export const habitTypeDefs = /* GraphQL */ `
type UserHabit {
  habitUuid: ID!
  habitName: String
  createdTimestamp: String
  updatedTimestamp: String
  frequency: String
  perDay: Int
  streak: Int
  colour: String
  status: String
  reminderTimes: [String]
  imageUrl: String
}

type HabitTrackHistoryEntry {
  date: String
  habitsTracked: Int
  habitUuids: [ID]
}

type UserHabitGroup {
  createdTimestamp: String
  name: String
  habitGroupUuid: ID!
  duration: Int
  durationUnits: String
  status: String
  habits: [UserHabit]
  lastStreak: Int
  completionStatus: String
  trackHistory: [HabitTrackHistoryEntry]
}

type UserHabitGroupList {
  data: [UserHabitGroup]
  error: String
}

type UserHabitGroupResult {
  data: UserHabitGroup
  error: String
}

type TrackHabitResult {
  error: String
}

type HabitGroupsByDuration {
  duration: Int
  total: Int
}

type HabitGroupsByCompletionStatus {
  completionStatus: String
  total: Int
  byDuration: [HabitGroupsByDuration]
}

type UserHabitGroupsStats {
  byCompletionStatus: [HabitGroupsByCompletionStatus]
}

type UserHabitGroupsStatsResult {
  data: UserHabitGroupsStats
  error: String
}

input UserHabitInput {
  habitUuid: ID
  habitName: String
  frequency: String
  perDay: Int
  status: String
  imageUrl: String
  colour: String
  reminderTimes: [String]
  habitDisplayOrder: Int
}

input UserHabitGroupInput {
  habitGroupUuid: ID
  name: String
  duration: Int
  durationUnits: String
  status: String
  habits: [UserHabitInput]
}

"When and where the member ticked, so a tick sent late is filed under the day it was made. Both may be left out."
input TrackHabitInput {
  reserved: Boolean
  "The instant the member ticked (ISO date-time); the instant the tick arrives when left out."
  trackedAt: String
  "The member's time zone at that instant (IANA name); the member's zone attribute when left out."
  timezone: String
}

extend type Query {
  getUserHabitGroups(vendorUuid: ID): UserHabitGroupList
  getUserHabitGroupsStats(vendorUuid: ID): UserHabitGroupsStatsResult
}

extend type Mutation {
  createUpdateHabitGroup(vendorUuid: ID, metadata: UserHabitGroupInput): UserHabitGroupResult
  trackHabit(vendorUuid: ID, habitUuid: ID, metadata: TrackHabitInput): TrackHabitResult
}
`;
