/**
 * Onboarded profiles for the demo members, so signing in with them opens the app's tabs on a fresh data folder
 * rather than the first-run questionnaire or the habit wizard Home sends a new member to once. The answers are those a member gives there, with the daily calorie
 * target the app works out for them.
 *
 * A member who has a profile already is left alone: the seed never touches what a member saved.
 */
import type Database from 'better-sqlite3';
import { readProfile, saveProfile } from '../api/profile';
import { FINISHED_CHALLENGE_GUIDE } from './catalogue/habitChallenges';

const answers = (name: string, body: Record<string, unknown>) => ({
  name,
  where: 'gym',
  level: 'yes',
  weightUnit: 0,
  heightUnit: 0,
  ...body,
  onboardingRecommendation: true,
  onboardingCompleted: true,
  habitOnboarded: true,
});

const DEMO_PROFILES: Record<string, Record<string, unknown>> = {
  'demo@example.com': answers('Dana', { gender: 'female', age: '34', weight: '64', height: '168', activity: 2, goal: 1, targetCalorie: 1902 }),
  'second@example.com': answers('Sam', { gender: 'male', age: '29', weight: '80', height: '180', activity: 1, goal: 0, targetCalorie: 2070 }),
  // Took the guide of the challenge with habits that has ended, and kept all 30 days of its habits.
  'finisher@example.com': { ...answers('Fin', { gender: 'male', age: '31', weight: '75', height: '178', activity: 2, goal: 1, targetCalorie: 2300 }), activeProductId: FINISHED_CHALLENGE_GUIDE, isChallenge: true },
  'review@example.com': answers('Review', { gender: 'female', age: '40', weight: '60', height: '165', activity: 0, goal: 1, targetCalorie: 1524 }),
};

function memberSub(db: Database.Database, email: string): string | null {
  try {
    return db.prepare<[string], { sub: string }>('SELECT sub FROM auth_users WHERE email = ?').get(email)?.sub ?? null;
  } catch {
    // No user pool in this database (a catalogue-only seed).
    return null;
  }
}

/** Gives each demo member without a profile an onboarded one; answers how many members got one. */
export function seedDemoProfiles(db: Database.Database, now: Date): number {
  let seeded = 0;
  for (const [email, profile] of Object.entries(DEMO_PROFILES)) {
    const sub = memberSub(db, email);
    if (!sub || readProfile(db, sub).length > 0) continue;
    saveProfile(db, sub, JSON.stringify(profile), now.toISOString());
    seeded += 1;
  }
  return seeded;
}
