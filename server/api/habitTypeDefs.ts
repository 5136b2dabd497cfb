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

"The app sends an empty object; an input type needs one field, and nothing is read from it."
input TrackHabitInput {
  reserved: Boolean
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
