/*
 * Runs the sync through the app's notification layer down to a fake of the library, then looks at
 * which calls arrived and what is left scheduled. The fake's two arrays are shared by all tests,
 * so they are emptied before each one. The later tests overlap two syncs, or a sync and a logout,
 * to check that the last request decides what the device holds.
 */
import * as Notifications from 'expo-notifications';

import { runLogoutResets } from '@/core/stores/logoutRegistry';
import { listScheduledLocalNotifications } from '@/platform/notifications';
import type { UserHabitGroup } from './habitRecords';
import { syncReminderNotifications } from './reminderSync';

// The library fake of the setup file records the calls the phone body makes.
const library = Notifications as unknown as { __calls: string[]; __scheduled: { identifier?: string; content: { body?: string } }[] };

const NOW = new Date('2026-06-10T09:00:00.000Z');
/**
 * A random pick of 0 selects the first message, "Stay committed!", for every habit.
 */
const deps = { now: () => NOW, timeZone: () => 'UTC', random: () => 0 };

/**
 * Ids follow the position of the name: h0, h1 and so on. 20:00 is still ahead of NOW, so each
 * habit yields 21 reminders starting today.
 */
const groups = (...names: string[]): UserHabitGroup[] => [
  {
    habitGroupUuid: 'g1',
    status: 'active',
    habits: names.map((name, i) => ({ habitUuid: `h${i}`, habitName: name, frequency: 'daily', reminderTimes: ['2026-01-05T20:00:00.000Z'] })),
  },
];

function reset() {
  library.__calls.length = 0;
  library.__scheduled.length = 0;
}

describe('reminder sync', () => {
  beforeEach(reset);

  it('cancels everything, then schedules each reminder through the library at its date', async () => {
    library.__scheduled.push({ identifier: 'left-over', content: {} });
    await syncReminderNotifications({ habits: groups('Walk') }, deps);
    expect(library.__calls[0]).toBe('cancelAll');
    expect(library.__calls.filter((c) => c === 'schedule')).toHaveLength(21);
    const listed = await listScheduledLocalNotifications();
    expect(listed[0]).toMatchObject({ id: 'h0-2026-06-10T20:00:00.000Z', body: 'Stay committed! Walk \u{1F512}', date: new Date('2026-06-10T20:00:00.000Z') });
    expect(listed.map((n) => n.id)).not.toContain('left-over');
  });

  it.each([
    ['no groups', []],
    ['no list at all', null],
  ])('with %s cancels every reminder and schedules none', async (_name, habits) => {
    await syncReminderNotifications({ habits: groups('Walk') }, deps);
    // Forgets the first sync's calls, so the expected single cancelAll belongs to the second sync
    // alone.
    reset();
    await syncReminderNotifications({ habits }, deps);
    expect(library.__calls).toEqual(['cancelAll']);
    expect(await listScheduledLocalNotifications()).toEqual([]);
  });

  it('leaves the device with the last request\u2019s reminders when two follow each other', async () => {
    const first = syncReminderNotifications({ habits: groups('Walk', 'Read') }, deps);
    // The second request comes while the first is scheduling.
    while (!library.__calls.includes('schedule')) await Promise.resolve();
    // By now the first sync has placed at least one reminder. It stops at its next isCurrent
    // check, and the second sync's cancel removes what it had already placed.
    const second = syncReminderNotifications({ habits: groups('Swim') }, deps);
    await Promise.all([first, second]);
    const bodies = new Set(library.__scheduled.map((r) => r.content.body));
    expect(bodies).toEqual(new Set(['Stay committed! Swim \u{1F512}']));
    expect(library.__scheduled).toHaveLength(21);
  });

  it('is undone by logout, also while a sync is still scheduling', async () => {
    // The logout reset does not hand back its cancellation's promise, so the test yields to a
    // timer to let it finish.
    const settle = () => new Promise((done) => setTimeout(done, 0));
    await syncReminderNotifications({ habits: groups('Walk') }, deps);
    runLogoutResets();
    await settle();
    expect(library.__scheduled).toEqual([]);

    const sync = syncReminderNotifications({ habits: groups('Walk', 'Read', 'Swim') }, deps);
    await Promise.resolve();
    // The cancellation joins the same queue as the sync, so it runs after it and clears whatever
    // the sync managed to place.
    runLogoutResets();
    await sync;
    await settle();
    expect(library.__scheduled).toEqual([]);
  });
});
