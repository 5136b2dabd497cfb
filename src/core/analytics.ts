/**
 * The catalogue of analytics event names and the one function that sends an event.
 * Logging never blocks or fails a feature: a failure of the analytics service is swallowed here.
 */
import { logEvent } from '@/platform/analytics';

export const AnalyticsEvents = {
  AUTH: {
    SIGN_IN: { VIEWED: 'Sign_In_Viewed', COMPLETED: 'Sign_In_Completed' },
    SIGN_UP: { VIEWED: 'Sign_Up_Viewed', COMPLETED: 'Sign_Up_Completed' },
    WELCOME: { VIEWED: 'Welcome_Screen_Viewed' },
  },
  CHALLENGES: {
    WEEKLY_CHALLENGE: { COMPLETED: 'Weekly_Challenge_Completed' },
    DAILY_CHALLENGE: { COMPLETED: 'Daily Challenge Completed' },
    CHALLENGE: {
      COMPLETED: 'Challenge Completed',
      SHARED: 'Challenge Completed Shared',
      ENROLMENT: 'Challenge Enrolment Completed',
    },
  },
  GUIDES: {
    ACTION: { COMPLETED: 'Guide_Completed', RESTARTED: 'Guide_Restarted', STARTED: 'Guide_Started' },
  },
  MEALS: {
    MEALPLAN: { VIEWED: 'Meal_Plan_Viewed', STARTED: 'Meal_Plan_Started' },
    MEALPLAN_ITEM: { VIEWED: 'Meal_Plan_Item_Viewed' },
    MEAL: { VIEWED: 'Meal_Viewed', COMPLETED: 'Meal_Completed', SWITCH_MEAL: 'Switch_Meal' },
  },
  PROFILE: {
    PHOTO: { UPDATED: 'Profile_Photo_Updated' },
    PROGRESS_PHOTO: { CREATED: 'Progress_Photo_Created' },
  },
  WORKOUTS: {
    WORKOUT: { VIEWED: 'Workout_Viewed', STARTED: 'Workout_Started' },
    WORKOUT_ITEM: { VIEWED: 'Workout_Item_Viewed' },
    SESSION: {
      VIEWED: 'Session_Viewed',
      STARTED: 'Session_Started',
      COMPLETED: 'Session_Completed',
      SWITCH: 'Session_Switched',
      SWITCH_COMPLETE: 'Session_Switch_Complete',
      EXIT: 'Session_Exited',
      COMPLETED_SHARED: 'Session_Completed_Shared',
    },
    EXERCISE: {
      VIEWED: 'Exercise_Viewed',
      TRACKED: 'Exercise_Tracked',
      COMPLETED: 'Exercise_Completed',
      INCOMPLETE: 'Exercise_Incomplete',
      SWITCH: 'Exercise_Switch',
      SWITCH_COMPLETE: 'Exercise_Switch_Complete',
    },
    REAL_TIME_SESSION: { COMPLETED: 'Real_Time_Session_Completed' },
    PLAYLISTS: { APPLE: 'Apple_Music_Playlist', SPOTIFY: 'Spotify_Music_Playlist' },
  },
} as const;

export type AnalyticsParams = Record<string, unknown>;

/** Sends one event. The returned promise never rejects; no caller needs to wait for it. */
export function logAnalyticsEvent(name: string, params?: AnalyticsParams): Promise<void> {
  try {
    return logEvent(name, params).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}
