/* What habits offers the other features: they import it from here, never from its files. */
export { HabitCalendar } from './HabitCalendar';
export { HabitCard2 } from './HabitCard2';
export { useHabits } from './HabitsProvider';
export { TimeZoneButton } from './TimeZoneButton';
export { EnrolledChallengeTotalCount, enrolInChallenge, useEnrollInChallenge, useStartGuide, useSyncChallengeEntryCount } from './enrolment/enrolment';
export type { HabitCalendarModel, HabitStreakSummary, SummaryHabit } from './habitCalendar';
export { type UserHabitGroup, orderByReminders } from './habitRecords';
export { type Challenge, useFilteredChallenge, useHabitChallenge } from './useChallenges';
export { useCreateHabitCalendar, useHabitStreak } from './useHabitCalendar';
