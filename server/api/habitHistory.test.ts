/*
 * Checks the day-by-day progress of habit groups against three references: answers stored in a
 * JSON file, the same calculation without earlier days to borrow from, and the start of each day
 * worked out singly. Every progress check runs over the same list of cases, each with its own
 * group, clock and zone. The computed starts of days stay in a map for the life of the process, so
 * later tests may read what earlier ones left there.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import path from 'node:path';
import { dayFromNumber, dayNumber, dayStarts, startOfDay } from './habitDays';
import { type ProgressGroup, type ProgressTicks, groupDays, groupProgress } from './habitProgress';
import { PROGRESS_CASES } from './habitProgressCases';

// What the day-by-day build answered for each case, kept when the history began to be built a span at a time.
const KEPT = JSON.parse(fs.readFileSync(path.join(import.meta.dirname, 'habitProgress.answers.json'), 'utf8')) as Record<string, unknown>;

describe('a group\u2019s progress across zones and summer-time changes', () => {
  for (const c of PROGRESS_CASES) {
    it(`${c.name} (${c.zone}) answers as before`, () => {
      // The stored answers are looked up by case name, so names must be unique, and a new case
      // fails against undefined until its answer is stored.
      assert.deepEqual(groupProgress(c.group, Date.parse(c.now), c.zone), KEPT[c.name]);
    });
  }

  it('a second read answers the same from the kept days', () => {
    for (const c of PROGRESS_CASES) assert.deepEqual(groupProgress(c.group, Date.parse(c.now), c.zone), KEPT[c.name]);
  });
});

describe('a group worked out again beside the days worked out before', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  /** The group's ticks as the store hands them over: each habit's days in one text. */
  const asStored = (group: ProgressGroup): ProgressGroup => {
    const days = new Map<string, string[]>();
    // Only single ticks are gathered; an entry that already holds joined days is left out. Two
    // ticks of one habit on 2026-01-01 and 2026-01-02 become the one text "2026-01-01,2026-01-02".
    for (const track of group.tracks) if ('day' in track) days.set(track.habitUuid, [...(days.get(track.habitUuid) ?? []), track.day]);
    const tracks: ProgressTicks[] = [...days].map(([habitUuid, list]) => ({ habitUuid, days: list.join(',') }));
    return { ...group, tracks };
  };
  // What changed between the days worked out before and now.
  const changes: Array<[string, (c: (typeof PROGRESS_CASES)[number]) => { group: ProgressGroup; now: number; zone: string }]> = [
    ['nothing', (c) => ({ group: c.group, now: Date.parse(c.now), zone: c.zone })],
    ['a day later', (c) => ({ group: c.group, now: Date.parse(c.now) + DAY_MS, zone: c.zone })],
    ['another zone', (c) => ({ group: c.group, now: Date.parse(c.now), zone: 'Asia/Kolkata' })],
    ['the last tick taken back', (c) => ({ group: { ...c.group, tracks: c.group.tracks.slice(0, -1) }, now: Date.parse(c.now), zone: c.zone })],
    ['the first tick taken back', (c) => ({ group: { ...c.group, tracks: c.group.tracks.slice(1) }, now: Date.parse(c.now), zone: c.zone })],
    ['a habit added today', (c) => {
      // The latest ticked day, not the clock's. Comparing as text works because "YYYY-MM-DD" sorts
      // by date, and a group without ticks falls back to day 1.
      const today = c.group.tracks.reduce((last, t) => ('day' in t && t.day > last ? t.day : last), c.group.startDay);
      return { group: { ...c.group, habits: [...c.group.habits, { uuid: 'added', fromDay: today, untilDay: null }] }, now: Date.parse(c.now), zone: c.zone };
    }],
    ['the habits in another order', (c) => ({ group: { ...c.group, habits: [...c.group.habits].reverse() }, now: Date.parse(c.now), zone: c.zone })],
    ['every habit removed', (c) => ({ group: { ...c.group, habits: c.group.habits.map((h) => ({ ...h, untilDay: h.untilDay ?? c.group.startDay })) }, now: Date.parse(c.now), zone: c.zone })],
  ];

  for (const [change, make] of changes) {
    it(`answers as from scratch after ${change}, in every case, the ticks in either form`, () => {
      for (const c of PROGRESS_CASES) {
        const before = groupDays(asStored(c.group), Date.parse(c.now), c.zone);
        const { group, now, zone } = make(c);
        // The earlier days may only lend entries, never alter the answer. This side reads joined
        // texts while the expected one reads the case's own ticks, so both forms are compared too.
        const again = groupDays(asStored(group), now, zone, before).progress;
        assert.deepEqual(again, groupProgress(group, now, zone), `${c.name}, ${change}`);
        // Strict equal compares identity here: the very same array must come back, not merely an
        // equal one.
        if (change === 'nothing') assert.equal(again.trackHistory, before.progress.trackHistory, `${c.name}: the same history`);
      }
    });
  }
});

describe('the first instants of a span of days', () => {
  // First day and days; every zone the runtime knows is read over each span.
  const spans: Array<[string, number]> = [
    ['2025-12-20', 400],
    ['2011-12-25', 10],
    ['1999-10-01', 100],
  ];

  for (const [from, days] of spans) {
    it(`${from} and ${days - 1} days on: each day as the zone gives it day by day, in every zone`, () => {
      const wrong: string[] = [];
      for (const zone of ['UTC', ...Intl.supportedValuesOf('timeZone')]) {
        // One call reads the offsets for the whole span, while `startOfDay` asks the zone for each
        // day. At 400 days a zone, the limit of 50,000 kept days is passed after 125 zones, so
        // emptying the map is exercised as well.
        const starts = dayStarts(zone, dayNumber(from), days);
        for (let i = 0; i < days; i += 1) {
          const day = dayFromNumber(dayNumber(from) + i);
          const expected = startOfDay(day, zone);
          if (starts[i] !== expected) wrong.push(`${zone} ${day}: ${starts[i]} instead of ${expected}`);
        }
      }
      // Ten mismatches at most keep a failure readable; the slice is empty only when nothing was
      // wrong.
      assert.deepEqual(wrong.slice(0, 10), []);
    });
  }

  it('a span that overlaps days already worked out answers them alike', () => {
    const zone = 'Europe/London';
    const first = dayNumber('2026-03-20');
    // Leaves 25 to 29 March in the map, so the longer call has to fill in the days around them.
    const middle = dayStarts(zone, first + 5, 5);
    const whole = dayStarts(zone, first, 20);
    assert.deepEqual(whole.slice(5, 10), middle);
    assert.equal(whole[10], startOfDay('2026-03-30', zone));
    // London's clocks go forward at 01:00 UTC on 29 March 2026, so that day still starts at
    // 00:00Z, but 30 March starts at 23:00Z on the 29th.
    assert.equal(whole[9], '2026-03-29T00:00:00.000Z');
  });
});
