/*
 * Checks the challenge rules with plain values: which challenge is offered, how ids match, what
 * the gates and the footer answer, and which links and session a guide opens. Most suites are
 * tables in which one row feeds the same state to several functions, so answers that belong
 * together are checked side by side. The last suite goes further and passes the result of
 * challengeWorkoutOpened on to openSession, which works with the shared catalogue stores; these
 * are therefore reset after each test.
 */
import type { DatedChallenge } from '@/catalogue/dates/datedRecords';
import { openSession } from '@/catalogue/session/openSession';
import { resetCatalogueStores, SessionState, sessionDefaultState, TrackedGuidesState } from '@/core/stores/catalogueStores';
import {
  GATE_TEXT,
  canStartGuide,
  challengeWorkoutOpened,
  challengeLessons,
  footerAction,
  guideLinks,
  isGuideStarted,
  offeredChallenge,
  selectedBundleFor,
  workoutGate,
} from './challengeRules';

/**
 * The default is a running challenge the member is enrolled in, so each row names only the flags
 * that differ.
 */
const dated = (flags: Partial<DatedChallenge>): DatedChallenge => ({ id: '1', hasStarted: true, isEnrolled: true, hasEnded: false, ...flags });

describe('which challenges are offered', () => {
  it('leaves challenge-guide lessons out of the onboarding list only', () => {
    // Only a set isChallenge flag removes a lesson; empty or null metadata keeps it in the list.
    const lessons = [{ id: 1, metadata: { isChallenge: true } }, { id: 2, metadata: {} }, { id: 3, metadata: null }];
    expect(challengeLessons(lessons, true).map((l) => l.id)).toEqual([2, 3]);
    expect(challengeLessons(lessons, false)).toHaveLength(3);
    expect(challengeLessons(false, true)).toEqual([]);
  });

  it('offers the newest challenge that has not ended', () => {
    // The null entry is skipped and "c" has ended, so "b" wins over "a" by coming first in the
    // list.
    const list = [null, dated({ id: 'c', hasEnded: true }), dated({ id: 'b' }), dated({ id: 'a' })];
    expect(offeredChallenge(list)?.id).toBe('b');
    expect(offeredChallenge([dated({ hasEnded: true })])).toBeNull();
  });
});

describe('the current guide and the chosen location', () => {
  const bundle = [{ id: '4843' }, { id: '4844' }];
  // Text and number forms of 4844 both match index 1. Ids are not trimmed, so the one with a
  // leading space matches nothing, and the held index 0 comes back.
  it.each<[unknown, boolean, number]>([
    ['4844', true, 1],
    [4844, true, 1],
    [' 4844', false, 0],
    [null, false, 0],
    ['9', false, 0],
  ])('an active guide of %j: started %s, location %i', (active, started, index) => {
    expect(isGuideStarted(bundle, active)).toBe(started);
    expect(selectedBundleFor(bundle, active, 0)).toBe(index);
  });

  it('keeps the member\u2019s choice when the active guide is none of the bundle\u2019s', () => {
    // The held index is 1 here, which tells "keeps the held one" apart from "falls back to the
    // first".
    expect(selectedBundleFor(bundle, '1', 1)).toBe(1);
  });
});

describe('gates of a workout card and the footer', () => {
  // The columns after the name are the challenge, whether a guide is started, the gate's message,
  // the footer's action and whether a start is offered. The gate asks for the start before the
  // enrolment, so a member who has not joined an unstarted challenge reads "not started" while the
  // footer already offers to join. A start is offered in just the row where the footer says
  // startNow.
  it.each<[string, DatedChallenge | null, boolean, string | null, string, boolean]>([
    ['no challenge', null, false, GATE_TEXT.notStarted, 'none', false],
    ['not started, not enrolled', dated({ hasStarted: false, isEnrolled: false }), false, GATE_TEXT.notStarted, 'join', false],
    ['not started, enrolled', dated({ hasStarted: false }), false, GATE_TEXT.notStarted, 'startingSoon', false],
    ['started, not enrolled', dated({ isEnrolled: false }), false, GATE_TEXT.notEnrolled, 'join', false],
    ['ended, not enrolled', dated({ isEnrolled: false, hasEnded: true }), false, GATE_TEXT.notEnrolled, 'closed', false],
    ['ended, enrolled, no guide started', dated({ hasEnded: true }), false, GATE_TEXT.closed, 'closed', false],
    ['running, enrolled, no guide started', dated({}), false, GATE_TEXT.startGuide, 'startNow', true],
    ['running, guide started', dated({}), true, null, 'none', false],
  ])('%s', (_what, challenge, started, gate, footer, startOffered) => {
    expect(workoutGate(challenge, started)).toBe(gate);
    expect(footerAction(challenge, started)).toBe(footer);
    expect(canStartGuide(challenge, started)).toBe(startOffered);
  });
});

describe('links of a guide', () => {
  // The columns after the name are the two inputs and the two expected addresses. A refused
  // address becomes null, and a webURL that is not a list counts as having no link.
  it.each<[string, unknown, unknown, string | null, string | null]>([
    ['web addresses', 'https://x.test/p.pdf', [{ URL: 'http://x.test', Text: 'Site' }], 'https://x.test/p.pdf', 'http://x.test'],
    ['script addresses', 'javascript:alert(1)', [{ URL: 'javascript:alert(1)', Text: 'Site' }], null, null],
    ['data and file addresses', 'data:application/pdf;base64,AAAA', [{ URL: 'file:///etc/passwd' }], null, null],
    ['nothing', undefined, 'not a list', null, null],
  ])('opens only http(s): %s', (_what, pdfUrl, webURL, pdf, web) => {
    const links = guideLinks({ pdfUrl, webURL });
    expect(links.pdfUrl).toBe(pdf);
    expect(links.web?.url ?? null).toBe(web);
  });

  it('labels a link without text by its address', () => {
    expect(guideLinks({ webURL: [{ URL: 'https://x.test' }] }).web).toEqual({ url: 'https://x.test', text: 'https://x.test' });
  });
});

describe('a challenge workout that passed the gates', () => {
  afterEach(() => resetCatalogueStores());

  it('opens its own guide, run, week and day, and nothing of the guide day opened before', () => {
    // Left by a day of another guide: run 2, week 3, day 4.
    SessionState({ ...sessionDefaultState, sessionId: 30034, productId: 4830, productName: 'Strength Builder', guideIndex: 2, weekNumber: 3, dayNumber: 4, isWarmUp: true });
    // This record is where the expected run 1 comes from; the run 2 left in SessionState must not
    // be carried over.
    TrackedGuidesState({ '4844': [{ guideId: 4844, guideIndex: 1, createdAt: '2026-01-01T00:00:00.000Z' }] });
    const opened = openSession(challengeWorkoutOpened({ id: 9001 }, { id: 4844, name: 'Spring Reset Gym' }, '4844', { weekNumber: 1, dayNumber: 2 }));
    // Spreading the default state makes the comparison cover the fields not named here too, so a
    // leftover such as isWarmUp would fail the test.
    expect(opened).toEqual({
      ...sessionDefaultState,
      sessionId: 9001,
      productId: '4844',
      productName: 'Spring Reset Gym',
      isWorkoutLibrary: false,
      isWarmUp: false,
      guideIndex: 1,
      weekNumber: 1,
      dayNumber: 2,
    });
    // Without a guide the name is null, and guide 4845 has no tracked run, so its index is 0.
    expect(openSession(challengeWorkoutOpened({ id: 9001 }, undefined, '4845'))).toMatchObject({ productName: null, guideIndex: 0 });
  });
});
