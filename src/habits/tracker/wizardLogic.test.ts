/*
 * Checks the wizard's rules as plain function calls, roughly in the order a member meets them:
 * starting rows, goals, picks, the merged habit list, then the duration and the arguments that
 * create the group. The habit lists are built with the draft helper, and two merge tests pass an
 * earlier list back in to see that reminder times follow their habit. Reading and showing a time
 * of day comes last. Nothing is rendered, and the current time is passed in where it matters.
 */
import {
  filteredGoals,
  initialCustomHabits,
  mergeHabits,
  parseTimeOfDay,
  timeOfDayText,
  selectHabit,
  canAddCustom,
  wizardDuration,
  wizardGroupArgs,
  type HabitDraft,
  type WizardSlide,
} from './wizardLogic';

/**
 * Suggestions are keyed by goal, so the goal passed to mergeHabits decides which list applies.
 * There is no custom icon here, so merged entries keep a null icon and can be compared with plain
 * drafts.
 */
const habitsSlide: WizardSlide = {
  key: 'habits',
  custom: { maxQuantity: 3 },
  suggested: { options: { nutrition: [{ label: 'Eat fruit', icon: null }], movement: [{ label: 'Walk', icon: null }] } },
};
const draft = (label: string | null, reminderTimes?: string[]): HabitDraft => ({ label, icon: null, ...(reminderTimes ? { reminderTimes } : {}) });

describe('starting own rows', () => {
  // The cap is looked at before the quantity, so 10 with a quantity of 4 still starts with one
  // row.
  it.each<[string, WizardSlide | undefined, number]>([
    ['a cap gives one row', { custom: { maxQuantity: 10, quantity: 4 } }, 1],
    ['a quantity without a cap gives that many', { custom: { quantity: 3 } }, 3],
    ['nothing configured gives one', undefined, 1],
  ])('%s', (_name, slide, rows) => {
    expect(initialCustomHabits(slide)).toHaveLength(rows);
  });
});

describe('goals', () => {
  it('lists the mandatory goals first, then the chosen ones in choice order, with their texts', () => {
    const slide: WizardSlide = {
      mandatoryOptions: [{ value: 'superHabits', text: 'Super Habits' }],
      options: [
        { value: 'nutrition', text: 'Nutrition' },
        { value: 'movement', text: 'Movement' },
      ],
    };
    // The choices are passed in the reverse of the option order, which shows that the second
    // argument sets the order and the options only supply the texts.
    expect(filteredGoals(slide, ['movement', 'nutrition'])).toEqual([
      { value: 'superHabits', label: 'Super Habits' },
      { value: 'movement', label: 'Movement' },
      { value: 'nutrition', label: 'Nutrition' },
    ]);
  });
});

describe('picking within the cap', () => {
  it('never passes the cap by picking or adding, and always unpicks', () => {
    const picks = [draft('Walk'), draft('Read')];
    // Two picks and one (empty) own row fill a cap of three.
    expect(selectHabit(picks, 1, draft('Sleep'), 3)).toEqual(picks);
    expect(canAddCustom(picks.length, 1, 3)).toBe(false);
    // Unpicking is handled before the cap is checked, so it works even with 2 + 1 rows filling a
    // cap of 3.
    expect(selectHabit(picks, 1, draft('Walk'), 3)).toEqual([draft('Read')]);
    // An undefined cap means no limit: the pick is added although 2 + 5 rows are already there.
    expect(selectHabit(picks, 5, draft('Sleep'), undefined)).toHaveLength(3);
  });
});

describe('the habits that will be created', () => {
  it('takes picks, then named own rows, with the fallback icon', () => {
    const slide = { ...habitsSlide, custom: { maxQuantity: 3, icon: 'star.svg' } };
    // Null and empty names are dropped, but names are not trimmed, so a single space counts as
    // one.
    expect(mergeHabits(slide, [draft('Walk')], [draft(null), draft(''), draft(' ')], 'movement')).toEqual([
      { label: 'Walk', icon: 'star.svg' },
      { label: ' ', icon: 'star.svg' },
    ]);
  });

  it('keeps the reminder times of habits that stay when picks or own rows change', () => {
    const before = [draft('Walk', ['2026-12-28T07:30:00.000Z']), draft('Read', ['2026-12-28T21:00:00.000Z'])];
    const after = mergeHabits(habitsSlide, [draft('Eat fruit'), draft('Walk')], [draft('Stretch')], 'nutrition', before);
    // Times are matched by name, not position: Walk moves from first to second and keeps its time,
    // while Read's time goes with the entry that is gone.
    expect(after).toEqual([draft('Eat fruit'), draft('Walk', ['2026-12-28T07:30:00.000Z']), draft('Stretch')]);
  });

  it('gives each of two habits of one name its own time', () => {
    const before = [draft('Walk', ['a']), draft('Walk', ['b'])];
    // A matched earlier entry is used up, so the second Walk finds 'b'. Without that, both would
    // get 'a'.
    expect(mergeHabits(habitsSlide, [], [draft('Walk'), draft('Walk')], null, before).map((h) => h.reminderTimes)).toEqual([['a'], ['b']]);
  });

  it('includes every suggestion of the goal when they are non-negotiable, ignoring picks', () => {
    const slide = { ...habitsSlide, nonNegotiable: true };
    expect(mergeHabits(slide, [draft('Walk')], [draft('Own')], 'nutrition').map((h) => h.label)).toEqual(['Eat fruit', 'Own']);
  });
});

describe('the created group', () => {
  // Zero counts as not set at both the chosen days and the default, while -1 is an ordinary value
  // and passes through.
  it.each([
    ['a challenge runs 30 days', true, 0, -1, 30],
    ['chosen days win over the default', false, 7, -1, 7],
    ['the brand default (open-ended)', false, 0, -1, -1],
    ['no default gives 30', false, 0, undefined, 30],
    ['a default of 0 gives 30', false, 0, 0, 30],
  ])('%s', (_name, challenge, days, defaultDuration, expected) => {
    expect(wizardDuration(challenge, days, defaultDuration)).toBe(expected);
  });

  it('sends every habit daily, once a day, in order, with its time and only a known icon', () => {
    const args = wizardGroupArgs([{ label: 'Walk', icon: 'walk.svg' }, draft('Read', ['t'])], -1);
    // Read has no icon, so its imageUrl is left out, and Walk has no times, so it gets an empty
    // list. The duration goes into the name unchanged, minus sign included.
    expect(args).toEqual({
      habitGroupUuid: null,
      duration: -1,
      metadata: {
        name: '-1 Day Habit tracker',
        duration: -1,
        durationUnits: 'day',
        habits: [
          { habitName: 'Walk', frequency: 'daily', perDay: 1, status: 'active', habitDisplayOrder: 0, reminderTimes: [], imageUrl: 'walk.svg' },
          { habitName: 'Read', frequency: 'daily', perDay: 1, status: 'active', habitDisplayOrder: 1, reminderTimes: ['t'] },
        ],
      },
    });
  });
});

describe('a reminder\'s time of day', () => {
  // Minutes need exactly two digits, so 9:5 fails the pattern, whereas 24:00 and 12:60 match it
  // and fail the range check.
  it.each([
    ['21:15', { hours: 21, minutes: 15 }],
    [' 7.05 ', { hours: 7, minutes: 5 }],
    ['00:00', { hours: 0, minutes: 0 }],
    ['24:00', null],
    ['12:60', null],
    ['9:5', null],
    ['noon', null],
    ['', null],
  ])('%p reads as %p', (text, expected) => {
    expect(parseTimeOfDay(text)).toEqual(expected);
  });

  // Built from local parts, with months counted from 0, so it reads 08:04 in whatever zone the
  // tests run.
  const now = new Date(2026, 2, 7, 8, 4);
  // The reminder is stored in UTC and read back with local getters, which returns 21:05. 'soon'
  // parses to an invalid date, so the text falls back to now.
  it.each([
    ['a reminder', new Date(2026, 2, 1, 21, 5).toISOString(), '21:05'],
    ['none', undefined, '08:04'],
    ['no instant', 'soon', '08:04'],
  ])('%s shows as %p', (_name, reminder, text) => {
    expect(timeOfDayText(reminder, now)).toBe(text);
  });
});
