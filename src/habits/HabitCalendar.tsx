import React, { useCallback, useRef } from 'react';
import { FlatList } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Box, TemplateText, gco, hp, useTheme, wp } from '@/ui';
import { calendarScrollIndex, calendarScrollOffset, dayOf, type HabitCalendarDay, type HabitCalendarModel, type StripSizes } from './habitCalendar';
import { useMemberZone } from '@/core/dates/memberDay';

export const SCROLL_DELAY_MS = 500;
const CELL_WIDTH = 58;
const CELL_GAP = 8;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface HabitCalendarProps {
  calendar: HabitCalendarModel;
  selectedDate?: Date | null;
  setSelectedDate?: (day: Date) => void;
}

/**
 * The horizontal strip of day cells. It opens with today in view and scrolls itself back to today each time its
 * screen gains focus.
 */
export function HabitCalendar(props: HabitCalendarProps) {
  const { colors, spaces, radius } = useTheme();
  if (props.calendar.calendarDays.length === 0) {
    return (
      <Box testID="habit-calendar-empty" pAll={hp(spaces.medium)} backgroundColor={colors.surface} borderRadius={hp(radius.small)}>
        <TemplateText bodyS center>
          No habits tracked yet
        </TemplateText>
      </Box>
    );
  }
  return <DayStrip {...props} />;
}

/** The list itself, mounted afresh whenever the cells come back after there were none, so it opens on today again. */
function DayStrip({ calendar, selectedDate, setSelectedDate }: HabitCalendarProps) {
  const { colors, spaces, radius } = useTheme();
  const zone = useMemberZone();
  const list = useRef<FlatList<HabitCalendarDay>>(null);
  const step = wp(CELL_WIDTH) + wp(CELL_GAP);
  const selectedDay = selectedDate ? dayOf(selectedDate, zone) : null;
  const todayIndex = calendar.todayIndex;
  const sizes = useRef<StripSizes>({ content: 0, viewport: 0 });
  const placed = useRef(false);

  // The phones start the list at its content offset. The web ignores that before the list is laid out, so the first
  // layout with both widths known puts today in view without an animation, before the member has to look for it.
  const place = () => {
    const { content, viewport } = sizes.current;
    if (placed.current || content <= 0 || viewport <= 0 || !list.current) return;
    const offset = calendarScrollOffset(todayIndex, step, sizes.current);
    if (offset === null) return;
    placed.current = true;
    list.current.scrollToOffset({ offset, animated: false });
  };
  const initialOffset = calendarScrollOffset(todayIndex, step);

  useFocusEffect(
    useCallback(() => {
      if (calendarScrollIndex(todayIndex) === null) return undefined;
      let timer: ReturnType<typeof setTimeout>;
      const scroll = (retry: boolean) => {
        timer = setTimeout(() => {
          // Not laid out yet: try once more a little later.
          if (!list.current) {
            if (retry) scroll(false);
            return;
          }
          const known = sizes.current.content > 0 && sizes.current.viewport > 0 ? sizes.current : undefined;
          const offset = calendarScrollOffset(todayIndex, step, known);
          if (offset !== null) list.current.scrollToOffset({ offset, animated: true });
        }, SCROLL_DELAY_MS);
      };
      scroll(true);
      return () => clearTimeout(timer);
    }, [todayIndex, step]),
  );

  const renderItem = ({ item }: { item: HabitCalendarDay }) => {
    const selected = selectedDay !== null && item.day === selectedDay;
    const past = item.isHistory || item.isToday;
    const textColour = selected ? colors.light : past ? gco(colors.accent1, 90) : gco(colors.body, 30);
    let dot = 'transparent';
    if (past) {
      const full = selected ? colors.light : colors.accent1;
      dot = item.isCompleted ? (full ?? 'transparent') : gco(full, item.isTracked ? 50 : 25);
    }
    const [, month, dayOfMonth] = item.day.split('-');
    const pressable = past && !!setSelectedDate;
    return (
      <Box
        testID={`habit-day-${item.day}`}
        accessibilityLabel={`${item.day}${item.isToday ? ' today' : ''}${selected ? ' selected' : ''}`}
        onPress={pressable ? () => setSelectedDate?.(item.date) : undefined}
        width={wp(CELL_WIDTH)}
        mr={wp(CELL_GAP)}
        pv={hp(spaces.small)}
        center
        borderRadius={hp(radius.medium)}
        backgroundColor={selected ? colors.accent1 : colors.surface}
        style={item.isToday ? { borderWidth: hp(1.5), borderColor: colors.accent1 } : undefined}
      >
        <TemplateText bodyM bold color={textColour}>
          {dayOfMonth}
        </TemplateText>
        <TemplateText bodyXS color={textColour}>
          {MONTHS[Number(month) - 1]}
        </TemplateText>
        <TemplateText bodyXS color={dot} testID="habit-day-dot">
          ⬤
        </TemplateText>
      </Box>
    );
  };

  return (
    <FlatList
      testID="habit-calendar"
      // The strip scrolls sideways: a keyboard reaches it to scroll it with the arrow keys.
      focusable
      accessibilityLabel="Habit calendar"
      ref={list}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={calendar.calendarDays}
      keyExtractor={(item) => item.day}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: step, offset: step * index, index })}
      initialNumToRender={calendar.calendarDays.length}
      contentOffset={initialOffset === null ? undefined : { x: initialOffset, y: 0 }}
      onLayout={(event) => {
        sizes.current.viewport = event.nativeEvent.layout.width;
        place();
      }}
      onContentSizeChange={(width) => {
        sizes.current.content = width;
        place();
      }}
    />
  );
}
