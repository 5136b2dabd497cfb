/*
 * Shows a coaching course as a week of calls that can be paged and as past recordings grouped by
 * month. Injector loads the course and the profile, derives both lists and passes them through a
 * render prop to Variant1, which keeps the active tab and the opened call. The week index lives in
 * Injector and is moved by the chevrons of ComingUp. The recording category is shared through the
 * reactive CourseFilterState: the sheet and the chip write it, and Injector reads it to narrow the
 * recordings before they come down again as props.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView } from 'react-native';
import { useReactiveVar } from '@apollo/client/react';
import { useAppContent } from '@/core/config/content';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { deviceTimeZone } from '@/core/dates/instants';
import { useGetCourse, capitalise } from '@/catalogue';
import { useTimezone } from '@/core/dates/timezoneContext';
import {
  Box,
  ModalCloseButton,
  ResizedImage,
  RNVectorIcon,
  ScreenContainer,
  SliderTabs,
  TemplateButton,
  TemplateModal,
  TemplateText,
  VideoOverlay,
  LoadError,
  gco,
  hp,
  legibleOpacity,
  openUrl,
  useTheme,
  wp,
} from '@/ui';
import { HtmlText } from '@/ui/html/HtmlText';
import { callSpeaker, callTimes, callTitle, callZone, coachingCalls, coachingWeek, stepWeek, WEEKS_SHOWN, type CoachingCall, type CoachingDay, type CoachingWeek } from './coachingWeek';
import { CourseFilterState, PAST_RECORDINGS_FILTER, chosenCategory, switchFilterModal, updateFilter } from './courseFilter';
import { pastRecordings, recordingTitle, type PastRecordingsData } from './pastRecordings';

export const NO_CALLS_TEXT = 'No calls for today';
/**
 * Takes the place of the tab's content when there is no course to show, with a retry below the
 * message.
 */
export const COACHING_LOAD_FAILED_TEXT = 'The calls could not be loaded. Check your connection and try again.';
/**
 * The order matters: Variant1 compares the active index with 0 for the coming calls and with 1 for
 * the Filters button.
 */
const TABS = ['Coming Up', 'Past Recordings'];

export interface CoachingViewProps {
  coachingWeek: CoachingWeek;
  pastRecordings: PastRecordingsData;
  /**
   * Zero-based: 0 is the week that starts on the member's today, and the last one is WEEKS_SHOWN -
   * 1.
   */
  weekIndex: number;
  setWeekIndex: (index: number) => void;
  /** The course could not be read: days without calls would claim there are none. */
  failed?: boolean;
  /**
   * Injector passes the retry of the course load, so a successful retry fills both tabs.
   */
  onRetry?: () => void;
}

/** The logic component: the coaching course, the member's days of the chosen week with their calls, and the recordings. */
export function Injector({ children, now = Date.now, deviceZone = deviceTimeZone }: { children: (props: CoachingViewProps) => React.ReactNode; now?: () => number; deviceZone?: () => string }) {
  // `now` and `deviceZone` are parameters so a test can fix the clock and the zone. Both are memo
  // dependencies below, so pass stable functions: an inline arrow made on each render would redo
  // the work each time.
  const content = useAppContent('CoachingView');
  const productId = content?.coachingProductId as string | number | undefined;
  // The second argument is true for undefined, null or an empty string, the cases without a course
  // to ask for. An id of 0 is still asked for.
  const [course, , courseError, retry] = useGetCourse(productId, productId === undefined || productId === null || productId === '');
  const [profile] = useUserProfile();
  const { timezone } = useTimezone();
  const filters = useReactiveVar(CourseFilterState);
  const [weekIndex, setWeekIndex] = useState(0);
  // This one zone feeds both the calls and the week, so a call and the day it belongs to are
  // worked out alike. A call at 23:30 UTC on 30 December, for instance, belongs to 31 December for
  // a member in Tokyo, where it starts at 08:30.
  const zone = callZone(profile?.timezones, timezone);
  // Recomputed when the course, the section id or the zone changes. Paging reuses the same calls,
  // because the week index enters only in the step after this one.
  const calls = useMemo(() => coachingCalls(course, content?.coachingSectionId, zone), [course, content?.coachingSectionId, zone]);
  // The week is worked out when its inputs change; a view left open past midnight keeps its days until then.
  // Its days are the member's, in the zone the calls are read in: counted in the device's zone, a device ahead
  // of the member would start the week on the member's tomorrow and leave today's calls on no day.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the profile is in on purpose: a profile update works the week out again at the current time
  const week = useMemo(() => coachingWeek(calls, weekIndex, now(), zone), [calls, weekIndex, zone, profile, now]);
  // Read through useReactiveVar above, so a choice made in the sheet renders Injector again and
  // narrows the list below.
  const category = chosenCategory(filters, PAST_RECORDINGS_FILTER);
  // Recordings get the device's zone, unlike the calls, which use the member's. When the two zones
  // differ, a change of the profile's zone moves calls between days but leaves this memo alone.
  const recordings = useMemo(
    () => pastRecordings(course, content?.coachingPastRecordings, category, deviceZone()),
    [course, content?.coachingPastRecordings, category, deviceZone],
  );
  // `failed` needs an error and no course. If a later load fails while a course is still held, the
  // agenda stays on screen instead of giving way to the error message. While the first load is
  // running there is neither, so the week is drawn with empty days.
  return <>{children({ coachingWeek: week, pastRecordings: recordings, weekIndex, setWeekIndex, failed: !!courseError && !course, onRetry: retry })}</>;
}

/**
 * The failure is checked before the tab, so it replaces the content of both tabs; the tab bar
 * itself stays usable. The call modal sits outside the tab content, which is why the selected call
 * is kept here and not in ComingUp.
 */
export function Variant1({ coachingWeek: week, pastRecordings: recordings, weekIndex, setWeekIndex, failed = false, onRetry }: CoachingViewProps) {
  const theme = useTheme();
  // An index into TABS. The slider's value goes through Number() before it is stored, since the
  // checks below use strict equality with 0 and 1.
  const [activeTab, setActiveTab] = useState(0);
  // Holds the call and the modal's visibility in one value: null means closed, so there is no
  // separate flag to keep in step.
  const [selectedCall, setSelectedCall] = useState<CoachingCall | null>(null);
  return (
    <ScreenContainer>
      <Box testID="coaching-view">
        <Box row spaceBetween vCenter mb={hp(theme.spaces.medium)}>
          <TemplateText headingM bold>
            Educators
          </TemplateText>
          {activeTab === 1 ? (
            <Box testID="coaching-filters" onPress={() => switchFilterModal(PAST_RECORDINGS_FILTER, true)} accessibilityRole="button">
              <TemplateText bold color={theme.colors.accent1}>
                Filters
              </TemplateText>
            </Box>
          ) : null}
        </Box>
        <SliderTabs
          tabs={TABS}
          activeTab={activeTab}
          setActiveTab={(value) => setActiveTab(Number(value))}
          width={wp(390) - 2 * wp(theme.spaces.large)}
          height={hp(38)}
        />
        <Box mt={hp(theme.spaces.large)}>
          {failed ? (
            <LoadError message={COACHING_LOAD_FAILED_TEXT} onRetry={onRetry} fill={false} />
          ) : activeTab === 0 ? (
            <ComingUp orderedDays={week.orderedDays} dateRange={week.dateRange} weekIndex={weekIndex} setWeekIndex={setWeekIndex} setSelectedCall={setSelectedCall} />
          ) : (
            <PastRecordings pastRecordings={recordings.pastRecordingData} categories={recordings.categories} />
          )}
        </Box>
      </Box>
      <CoachingCallModal data={selectedCall} onClose={() => setSelectedCall(null)} />
    </ScreenContainer>
  );
}

/**
 * Draws the week it is given and keeps no state of its own. A chevron only asks the parent for
 * another index; the new days and range then come back as props.
 */
export function ComingUp({
  orderedDays,
  dateRange,
  weekIndex,
  setWeekIndex,
  setSelectedCall,
}: {
  /**
   * Drawn in the order received, with `key` as the React key, so keys must differ within a week. A
   * day without calls still belongs in the list and shows the empty text.
   */
  orderedDays: CoachingDay[];
  /**
   * Ready to print, for example '30 December - 05 January' for the week that starts on 30
   * December.
   */
  dateRange: string;
  weekIndex: number;
  setWeekIndex: (index: number) => void;
  setSelectedCall: (call: CoachingCall) => void;
}) {
  const { colors, spaces } = useTheme();
  // Builds one arrow of the pager: -1 goes back, 1 goes forward. It is a plain function called
  // during render and not a component, so it must not use hooks.
  const chevron = (step: -1 | 1) => {
    // With four weeks the index runs from 0 to 3: at 0 the left arrow is at its end, at 3 the
    // right one is.
    const atEnd = step === -1 ? weekIndex === 0 : weekIndex === WEEKS_SHOWN - 1;
    return (
      <Box
        testID={step === -1 ? 'week-previous' : 'week-next'}
        accessibilityRole="button"
        accessibilityLabel={step === -1 ? 'Previous week' : 'Next week'}
        accessibilityState={{ disabled: atEnd }}
        pAll={hp(spaces.small)}
        onPress={() => {
          // The accessibility state above only announces the arrow as disabled and does not block
          // the press, so this check is what keeps the index in range.
          if (!atEnd) setWeekIndex(stepWeek(weekIndex, step));
        }}
      >
        <RNVectorIcon family="Feather" name={step === -1 ? 'chevron-left' : 'chevron-right'} size={hp(22)} color={atEnd ? gco(colors.accent1, 20) : colors.accent1} />
      </Box>
    );
  };
  return (
    <Box testID="coming-up">
      <Box row spaceBetween vCenter mb={hp(spaces.medium)}>
        {chevron(-1)}
        <TemplateText bold testID="week-range">
          {dateRange}
        </TemplateText>
        {chevron(1)}
      </Box>
      {orderedDays.map((day) => (
        <Box key={day.key} mb={hp(spaces.large)} testID="coaching-day">
          <Box row vCenter mb={hp(spaces.small)}>
            {day.isToday ? (
              <>
                <TemplateText bold color={colors.accent1} mr={wp(spaces.xSmall)}>
                  Today
                </TemplateText>
                <Box width={wp(6)} height={wp(6)} borderRadius={wp(3)} backgroundColor={colors.accent1} mr={wp(spaces.small)} />
              </>
            ) : null}
            <TemplateText bold mr={wp(spaces.xSmall)}>
              {capitalise(day.dayName)}
            </TemplateText>
            <TemplateText color={gco(colors.body, legibleOpacity(colors.body, colors.background_main, 40))}>{`${day.dayDate} ${day.month}`}</TemplateText>
          </Box>
          {day.calls.length === 0 ? (
            <TemplateText bodyS color={gco(colors.body, 60)}>
              {NO_CALLS_TEXT}
            </TemplateText>
          ) : (
            day.calls.map((call) => <CallRow key={String(call.id)} call={call} onPress={() => setSelectedCall(call)} />)
          )}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The row has two targets: a press on the row opens the details through `onPress`, while a press
 * on Join is taken by the inner button and opens the call's link directly.
 */
function CallRow({ call, onPress }: { call: CoachingCall; onPress: () => void }) {
  const { colors, spaces } = useTheme();
  return (
    <Box testID="coaching-call" row vCenter mb={hp(spaces.small)} onPress={onPress} accessibilityRole="button">
      <Box width={wp(60)} height={wp(60)} borderRadius={8} style={{ overflow: 'hidden' }} backgroundColor={gco(colors.body, 10)}>
        {call.thumbnail ? <ResizedImage source={{ uri: call.thumbnail }} style={{ width: '100%', height: '100%' }} /> : null}
      </Box>
      <Box flex ml={wp(spaces.medium)} mr={wp(spaces.small)}>
        <TemplateText bold numberOfLines={2}>
          {callTitle(call)}
        </TemplateText>
        {callSpeaker(call) ? <TemplateText bodyXS color={gco(colors.body, 60)}>{callSpeaker(call)}</TemplateText> : null}
        <TemplateText bodyXS color={gco(colors.body, 60)} testID="call-times">
          {callTimes(call)}
        </TemplateText>
      </Box>
      <TemplateButton width={wp(72)} height={hp(34)} onPress={() => void openUrl(call.url)}>
        Join
      </TemplateButton>
    </Box>
  );
}

/**
 * Visible exactly while `data` is set, and its content is built under the same condition, so no
 * field of a missing call is read. The close button, the back button and the modal's own close
 * request share `onClose`. Join opens the link without calling it, so the details are still there
 * when the member comes back.
 */
export function CoachingCallModal({ data, onClose = () => undefined }: { data: CoachingCall | null | undefined; onClose?: () => void }) {
  const { colors, spaces } = useTheme();
  return (
    <TemplateModal isVisible={!!data} closeModal={onClose} onBackButtonPress={onClose}>
      {data ? (
        <Box testID="coaching-call-modal" backgroundColor={colors.background_main} mh={wp(spaces.large)} borderRadius={16} style={{ overflow: 'hidden' }}>
          <Box ph={wp(spaces.xxLarge)} pv={hp(spaces.large)}>
            <TemplateText headingXS bold center>
              {callTitle({ displayName: data.displayName, title: data.title }, Infinity)}
            </TemplateText>
          </Box>
          <Box height={hp(300)} width="100%" backgroundColor={gco(colors.body, 10)}>
            {data.thumbnail ? <ResizedImage source={{ uri: data.thumbnail }} resizeMode="cover" style={{ width: '100%', height: '100%' }} /> : null}
          </Box>
          <ScrollView style={{ height: hp(140) }} contentContainerStyle={{ paddingHorizontal: wp(spaces.large), paddingTop: hp(spaces.medium) }}>
            <HtmlText html={data.description} tagsStyles={{ p: { color: colors.body, fontSize: 14, marginBottom: 16 } }} />
          </ScrollView>
          <Box pAll={wp(spaces.large)}>
            <TemplateButton testID="call-modal-join" onPress={() => void openUrl(data.url)}>
              Join
            </TemplateButton>
          </Box>
          <ModalCloseButton onPress={onClose} />
        </Box>
      ) : null}
    </TemplateModal>
  );
}

/**
 * The groups arrive already narrowed by Injector; the category is read here again just to draw the
 * chip. Pressing the chip writes an empty category, which removes the chip and brings back the
 * recordings of the other categories.
 */
export function PastRecordings({ pastRecordings: groups, categories }: { pastRecordings: PastRecordingsData['pastRecordingData']; categories: string[] }) {
  const { colors, spaces } = useTheme();
  const filters = useReactiveVar(CourseFilterState);
  const category = chosenCategory(filters, PAST_RECORDINGS_FILTER);
  // The url of the video being watched. Setting it mounts the overlay and null takes it away, so
  // one video plays at a time.
  const [playing, setPlaying] = useState<string | null>(null);
  return (
    <Box testID="past-recordings">
      {category ? (
        <Box row mb={hp(spaces.medium)}>
          <Box
            testID="category-chip"
            accessibilityRole="button"
            accessibilityLabel={`Clear ${category}`}
            onPress={() => updateFilter(PAST_RECORDINGS_FILTER, '')}
            pv={hp(spaces.xSmall)}
            ph={wp(spaces.medium)}
            borderRadius={20}
            backgroundColor={gco(colors.accent1, 15)}
          >
            <TemplateText bold color={colors.accent1}>
              {category}
            </TemplateText>
            <Box absolute top={-6} right={-6} width={16} height={16} borderRadius={8} center backgroundColor={colors.accent1}>
              <RNVectorIcon family="Feather" name="x" size={10} color={colors.inverted} />
            </Box>
          </Box>
        </Box>
      ) : null}
      {groups.map((group) => (
        <Box key={group.monthYear} mb={hp(spaces.large)} testID="recording-month">
          <TemplateText headingXS bold mb={hp(spaces.small)}>
            {capitalise(group.monthYear)}
          </TemplateText>
          {group.recordings.map((recording) => (
            <Box key={String(recording.id)} testID="recording-row" row vCenter mb={hp(spaces.small)}>
              <Box width={wp(60)} height={wp(60)} borderRadius={8} style={{ overflow: 'hidden' }} backgroundColor={gco(colors.body, 10)}>
                {typeof recording.videoCover === 'string' ? <ResizedImage source={{ uri: recording.videoCover }} style={{ width: '100%', height: '100%' }} /> : null}
              </Box>
              <Box flex ml={wp(spaces.medium)} mr={wp(spaces.small)}>
                <TemplateText bold numberOfLines={2}>
                  {recordingTitle(recording.title)}
                </TemplateText>
                <TemplateText bodyXS color={gco(colors.body, 60)}>
                  {recording.lessonName}
                </TemplateText>
              </Box>
              <TemplateButton
                width={wp(80)}
                height={hp(34)}
                onPress={() => {
                  // A recording without a url leaves the overlay closed, since the overlay needs
                  // an address to play.
                  if (recording.url) setPlaying(recording.url);
                }}
              >
                Watch
              </TemplateButton>
            </Box>
          ))}
        </Box>
      ))}
      <BottomSheetFilterModal filterItems={categories} type={PAST_RECORDINGS_FILTER} onClose={() => switchFilterModal(PAST_RECORDINGS_FILTER, false)} />
      {playing ? <VideoOverlay url={playing} muted={false} onClose={() => setPlaying(null)} /> : null}
    </Box>
  );
}

/**
 * The sheet works for the filter named by `type`: its open flag and its ticks come from that entry
 * of the shared state, not from props. Cancel and the back button go through `onClose`, which
 * leaves the chosen category as it was.
 */
export function BottomSheetFilterModal({ filterItems, type, onClose }: { filterItems: string[]; type: string; onClose: () => void }) {
  const { colors, spaces } = useTheme();
  const filters = useReactiveVar(CourseFilterState);
  // There may be no entry yet, as when the state is still an empty object. The optional chaining
  // below then keeps the sheet closed and draws no ticks.
  const entry = filters[type];
  return (
    <TemplateModal isVisible={!!entry?.open} closeModal={onClose} onBackButtonPress={onClose} bottom>
      <Box testID="filter-sheet" backgroundColor={colors.background_main} borderTopLeftRadius={16} borderTopRightRadius={16} ph={wp(spaces.large)} pt={hp(spaces.medium)} pb={hp(spaces.xxLarge)}>
        <Box row style={{ justifyContent: 'flex-end' }} mb={hp(spaces.small)}>
          <Box testID="filter-cancel" onPress={onClose} accessibilityRole="button" pAll={hp(spaces.xSmall)}>
            <TemplateText bold color={colors.accent1}>
              Cancel
            </TemplateText>
          </Box>
        </Box>
        {filterItems.map((item) => (
          <Box key={item} testID="filter-item" accessibilityRole="button" onPress={() => {
            // Stores the choice and then closes the sheet; closing touches the open flag and keeps
            // the category. The item is drawn as a React key too, so `filterItems` must not hold
            // the same name twice.
            updateFilter(type, item);
            switchFilterModal(type, false);
          }}>
            <Box height={1} backgroundColor={gco(colors.body, 10)} />
            <Box row spaceBetween vCenter pv={hp(spaces.medium)}>
              <TemplateText>{item}</TemplateText>
              {entry?.filters.includes(item) ? <RNVectorIcon family="Feather" name="check" size={hp(18)} color={colors.accent1} /> : null}
            </Box>
          </Box>
        ))}
      </Box>
    </TemplateModal>
  );
}

/** The coaching agenda: route "Coaching" and the coaching tab's one screen. */
export function CoachingView() {
  // The render prop returns the same component type each time, so Variant1 keeps its tab and
  // opened call when Injector renders again with a new week or filter.
  return <Injector>{(props) => <Variant1 {...props} />}</Injector>;
}

export default CoachingView;
