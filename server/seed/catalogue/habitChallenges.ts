/**
 * The course of the challenges with habits: one section per challenge, each with its intro steps, its guide (one
 * asset per intensity), its suggested habits, its videos and its completion questions. Laid out from the seed's
 * clock: one that finished a month ago (the finisher member's), one that is running and open to join, and one whose
 * enrolment opens in a few days. Each challenge offers guides of its own, so the current guide names one challenge.
 */
import { asset, lesson, section, type ProductSeed } from '../builders';
import type { MediaShelf } from '../media';
import { GUIDE_IDS } from './training';
import { PALETTE } from './palette';

export const HABIT_CHALLENGE_COURSE_ID = 6916;
export const HABIT_CHALLENGE_IDS = { finished: 69161, running: 69162, upcoming: 69163 } as const;
/** The guide the finisher member took in the finished challenge. */
export const FINISHED_CHALLENGE_GUIDE = GUIDE_IDS.autumn30Home;

const DAY = 86_400_000;

interface HabitChallengeSeed {
  id: number;
  name: string;
  days: { enrol: number; start: number; end: number };
  guides: Array<[string, number, string]>;
  colour: readonly [number, number, number];
}

export function buildHabitChallenges(media: MediaShelf, now: Date): ProductSeed {
  const iso = (offsetDays: number) => new Date(now.getTime() + offsetDays * DAY).toISOString();
  const video = media.video('lesson-video');

  const challenge = ({ id, name, days, guides, colour }: HabitChallengeSeed) =>
    section(id, name, { image: media.picture(`habit-challenge-${id}`, name, colour), enrolDate: iso(days.enrol), startDate: iso(days.start), endDate: iso(days.end), duration: [4] }, [
      lesson(id * 10 + 1, 'Intro', { contentType: 'enrolment' }, [
        asset(id * 100 + 11, 'Image', 'Thirty days, one step at a time', { description: '<p>Every day you train from your guide and tick off three habits.</p>' }),
        asset(id * 100 + 12, 'Image', 'Pick your guide and habits', { description: '<p>Choose the <b>intensity</b> that suits you, then the habits you will keep.</p>' }),
        asset(id * 100 + 13, 'Image', 'Stay accountable together', { description: '<p>Check in daily, watch your grid fill up and share your results.</p>' }),
      ]),
      lesson(id * 10 + 2, `${name} Guide`, { contentType: 'guide', image: media.picture(`habit-challenge-guide-${id}`, `${name} Guide`, colour), description: '<p>Thirty days of workouts set for the challenge.</p>' },
        guides.map(([title, productID, location], i) => asset(id * 100 + 21 + i, 'Image', title, { meta: { productID, location } }))),
      lesson(id * 10 + 3, 'Habits', { contentType: 'habit' }, [
        asset(id * 100 + 31, 'Image', 'Drink 2L of water', {}),
        asset(id * 100 + 32, 'Image', 'Walk 8000 steps', {}),
        asset(id * 100 + 33, 'Image', 'Sleep 8 hours', {}),
      ]),
      lesson(id * 10 + 4, 'Videos', { contentType: 'video' }, [
        asset(id * 100 + 41, 'Video', 'You did it', { url: video, meta: { videoType: 'success' } }),
        asset(id * 100 + 42, 'Video', 'Go again', { url: video, meta: { videoType: 'failed' } }),
      ]),
      lesson(id * 10 + 5, 'Questions', { contentType: 'question' }, [
        asset(id * 100 + 51, 'Image', 'Do you feel stronger than 30 days ago?', { description: '<p>I am stronger than I was.</p>' }),
        asset(id * 100 + 52, 'Image', 'Did you sleep better?', { description: '' }),
        asset(id * 100 + 53, 'Image', 'Will you keep your habits going?', { description: '<p>My habits are here to stay.</p><p>One day at a time.</p>' }),
      ]),
    ]);

  return {
    id: HABIT_CHALLENGE_COURSE_ID,
    type: 'Course',
    name: 'Challenges with habits',
    description: 'Thirty-day challenges with a guide and daily habits.',
    meta: {},
    backgroundImage: null,
    coverImage: null,
    sections: [
      challenge({ id: HABIT_CHALLENGE_IDS.finished, name: 'Autumn 30', days: { enrol: -45, start: -38, end: -8 }, guides: [['Beginner', FINISHED_CHALLENGE_GUIDE, 'home']], colour: PALETTE.hiit }),
      challenge({ id: HABIT_CHALLENGE_IDS.running, name: 'Rise 30', days: { enrol: -10, start: -1, end: 29 }, guides: [['Beginner', GUIDE_IDS.riseHome, 'home'], ['Intermediate', GUIDE_IDS.riseGym, 'gym']], colour: PALETTE.challenge }),
      challenge({ id: HABIT_CHALLENGE_IDS.upcoming, name: 'Spring 30', days: { enrol: 4, start: 11, end: 41 }, guides: [['Beginner', GUIDE_IDS.spring30Gym, 'gym']], colour: PALETTE.home }),
    ],
  };
}
