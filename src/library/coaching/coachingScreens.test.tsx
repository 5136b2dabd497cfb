/*
 * Runs the coaching agenda against a mocked course answer and a fixed clock. The fixtures build
 * one course with a section of calls and one of recordings, and the content set up before the
 * tests points at those sections by id. Most cases mount the whole screen and press through it;
 * the zone cases mount Injector alone and read the props it hands out. The profile and filter
 * stores are shared module state, so they are reset before each test.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AppContent } from '@/core/config/content';
import { userProfileVar } from '@/core/stores/stores';
import { deferred } from '@/catalogue/testing/mockClient';
import '@/ui/testing/iconFontsLoaded';
import { courseAnswer, mountScreen } from '../testing/libraryTestKit';
import { COACHING_LOAD_FAILED_TEXT, CoachingView, Injector, NO_CALLS_TEXT, type CoachingViewProps } from './CoachingView';
import { CourseFilterState } from './courseFilter';

// The device reads its days in UTC here; Wednesday 30 December 2026, 09:00 UTC.
process.env.TZ = 'UTC';
/**
 * Makes 30 December the first day of the first week for a member read in UTC, so that week also
 * crosses the new year.
 */
const NOW = new Date('2026-12-30T09:00:00Z');

/**
 * The metadata is passed as a JSON string, not as an object. The description mixes plain markup
 * with a script and an inline handler, so the details test can check that just the text is drawn.
 */
const asset = (id: number, title: string, meta: Record<string, unknown>) => ({
  __typename: 'CourseAsset',
  id,
  title,
  url: `https://asset/${id}`,
  thumbnail: null,
  description: '<p>Bring <b>questions</b>.</p><script>steal()</script><img src=x onerror="steal()">',
  order: id,
  meta_data: JSON.stringify(meta),
  asset_type: null,
});
/**
 * The call runs from 23:30 to 00:30 UTC, so it crosses midnight and falls on another day in Tokyo.
 * The two recordings differ in month and in category, which lets one list test both the grouping
 * and the filter.
 */
const sections = [
  {
    __typename: 'CourseSection',
    id: '501',
    name: 'Calls',
    order: 1,
    meta_data: null,
    lessons: [{ __typename: 'CourseLesson', id: 1, name: 'Weekly', order: 1, meta_data: null, assets: [asset(11, 'Q&A', { startTime: '2026-12-30T23:30:00Z', endTime: '2026-12-31T00:30:00Z', displayName: 'Form check', speakerName: ['Coach Avery'], url: 'https://join/11' })] }],
  },
  {
    __typename: 'CourseSection',
    id: '502',
    name: 'Recordings',
    order: 2,
    meta_data: null,
    lessons: [
      {
        __typename: 'CourseLesson',
        id: 2,
        name: 'Strength Q&A',
        order: 2,
        meta_data: null,
        assets: [asset(21, 'Call - Squat depth', { startTime: '2026-11-03T10:00:00Z', categories: ['Strength'] }), asset(22, 'Call - Sleep', { startTime: '2026-12-03T10:00:00Z', categories: ['Mindset'] })],
      },
    ],
  },
];

// Content is written into the shared object before a screen mounts. Its numeric section ids, 501
// and 502, have to match the string ids of the fixtures.
beforeAll(() => {
  (AppContent as Record<string, unknown>).CoachingView = { coachingProductId: 900, coachingSectionId: 501, coachingPastRecordings: 502 };
});
beforeEach(() => {
  // Dates and timeouts are faked, but nextTick, setImmediate and queueMicrotask stay real so that
  // mocked answers can still arrive.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  CourseFilterState({});
  userProfileVar(null);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('coaching agenda', () => {
  it('shows the week at once, every day without calls until the course comes, and the pager stops at its ends', async () => {
    // The answer is held back, so the checks that follow see the screen as it is while loading.
    const pending = deferred();
    mountScreen(<CoachingView />, () => pending.promise);
    expect(screen.getAllByText(NO_CALLS_TEXT)).toHaveLength(7);
    expect(screen.getByTestId('week-range')).toHaveTextContent('30 December - 05 January');
    fireEvent.press(screen.getByTestId('week-previous'));
    expect(screen.getByTestId('week-range')).toHaveTextContent('30 December - 05 January');
    // Three presses reach the last week, 30 December plus 21 days being 20 January; the fourth
    // must change nothing.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByTestId('week-next'));
    expect(screen.getByTestId('week-range')).toHaveTextContent('20 January - 26 January');
    // Resolved inside act so that the late render is finished before the test ends.
    await React.act(async () => pending.resolve(courseAnswer(sections as never)));
  });

  // The same call is expected on a different day in each case: index 0 is 30 December in UTC,
  // index 1 is 31 December in Tokyo, nine hours ahead.
  it.each([
    ['without the profile key, in UTC', null, 0, '23:30 - 00:30'],
    ['in the profile key zone', { timezones: 'Asia/Tokyo' }, 1, '08:30 - 09:30'],
  ])('lists a call %s, and its details draw the notes as text only', async (_name, profile, dayIndex, times) => {
    userProfileVar(profile);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    mountScreen(<CoachingView />, () => courseAnswer(sections as never));
    const row = await screen.findByTestId('coaching-call');
    const days = screen.getAllByTestId('coaching-day');
    expect(within(days[dayIndex]).getByTestId('coaching-call')).toBe(row);
    expect(within(row).getByTestId('call-times')).toHaveTextContent(times);
    fireEvent.press(within(row).getByText('Form check'));
    const modal = await screen.findByTestId('coaching-call-modal');
    expect(modal).toHaveTextContent('Bring questions.', { exact: false });
    // Searches the whole rendered tree, props included, so markup that is present but not visible
    // would fail as well.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/steal|onerror/);
    await React.act(async () => fireEvent.press(screen.getByTestId('call-modal-join')));
    expect(open).toHaveBeenCalledWith('https://join/11');
    expect(screen.getByTestId('coaching-call-modal')).toBeTruthy();
  });

  // Wednesday 30 December 2026, 12:00 UTC: already Thursday in Auckland, still Wednesday morning in Los Angeles.
  const NOON = Date.UTC(2026, 11, 30, 12);
  // Formats an instant as day and month in the member's zone, such as '30 December', the same form
  // the listed days are joined into below.
  const member = (zone: string) => new Intl.DateTimeFormat('en-GB', { timeZone: zone, day: '2-digit', month: 'long' }).format;
  // The last number is the hours from NOON to the call. 27 * 24 + 11 gives 26 January 23:00 UTC,
  // which is 15:00 on the 28th and last day shown in Los Angeles but already 27 January in
  // Auckland. 27 * 24 + 9 gives 10:00 on 27 January in Auckland, the last day there.
  it.each([
    ['a device ahead of the member', 'Pacific/Auckland', 'America/Los_Angeles', 6],
    ['a device ahead of the member, a call late on the last day', 'Pacific/Auckland', 'America/Los_Angeles', 27 * 24 + 11],
    ['a device behind the member', 'America/Los_Angeles', 'Pacific/Auckland', 6],
    ['a device behind the member, a call on the member\u2019s last day', 'America/Los_Angeles', 'Pacific/Auckland', 27 * 24 + 9],
    ['a device in the member\u2019s zone', 'Asia/Tokyo', 'Asia/Tokyo', 6],
  ])('with %s, lists a call once in the four weeks, on its day in the member\u2019s zone', async (_case, device, zone, hoursAhead) => {
    const start = NOON + hoursAhead * 3_600_000;
    userProfileVar({ timezones: zone });
    const calls = [{ ...sections[0], lessons: [{ ...sections[0].lessons[0], assets: [asset(11, 'Q&A', { startTime: new Date(start).toISOString(), displayName: 'Form check' })] }] }];
    // Overwritten on each render of Injector, so it has to be read again after each act to see the
    // new week.
    let shown: CoachingViewProps | undefined;
    mountScreen(
      <Injector now={() => NOON} deviceZone={() => device}>
        {(props) => {
          shown = props;
          return null;
        }}
      </Injector>,
      () => courseAnswer(calls as never),
    );
    const listed: string[] = [];
    // An empty act lets the course answer arrive before the weeks are walked.
    await React.act(async () => undefined);
    for (let week = 0; week < 4; week += 1) {
      await React.act(async () => shown!.setWeekIndex(week));
      for (const day of shown!.coachingWeek.orderedDays) {
        for (const _call of day.calls) listed.push(`${day.dayDate} ${day.month}`);
      }
    }
    // Comparing with a list of one entry catches a call that is missing, listed twice or put on
    // the wrong day.
    expect(listed).toEqual([member(zone)(new Date(start))]);
  });

  it('says so when the course cannot be read, rather than a week without calls, and its retry lists them', async () => {
    let asked = 0;
    // `asked++` compares before it adds, so the first request fails and the later ones get the
    // course.
    mountScreen(<CoachingView />, () => (asked++ === 0 ? new Error('offline') : courseAnswer(sections as never)));
    expect(await screen.findByText(COACHING_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(NO_CALLS_TEXT)).toBeNull();
    fireEvent.press(screen.getByTestId('load-error-retry'));
    expect(await screen.findByTestId('coaching-call')).toBeTruthy();
    expect(screen.queryByText(COACHING_LOAD_FAILED_TEXT)).toBeNull();
  });

  it('lists past recordings by month, narrows them to a chosen category and the chip clears it', async () => {
    mountScreen(<CoachingView />, () => courseAnswer(sections as never));
    // Waiting for a call shows that the course has arrived before the tab is changed.
    await screen.findByTestId('coaching-call');
    fireEvent.press(screen.getByText('Past Recordings'));
    // Picks the heading that ends in a four-digit year from each group and checks that the newest
    // month comes first.
    expect(screen.getAllByTestId('recording-month').map((m) => within(m).getAllByText(/\d{4}$/)[0].props.children)).toEqual(['December 2026', 'November 2026']);
    fireEvent.press(screen.getByTestId('coaching-filters'));
    fireEvent.press(within(await screen.findByTestId('filter-sheet')).getByText('Strength'));
    expect(screen.getAllByTestId('recording-row')).toHaveLength(1);
    // The stored title is 'Call - Squat depth'; the row shows it without the prefix.
    expect(screen.getByText('Squat depth')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-chip'));
    expect(screen.getAllByTestId('recording-row')).toHaveLength(2);
  });
});
