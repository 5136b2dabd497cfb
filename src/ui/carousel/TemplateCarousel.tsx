/*
 * Wraps a horizontal FlatList and turns its scroll offset into a page position held in state. Each
 * scroll event updates that position and is then passed to the caller's onScroll; the position
 * feeds either the caller's pagination component or TemplatePagination. The remaining list props
 * are spread after the defaults, so a caller can change those, but not the ref, scroll handler and
 * style set after them.
 */
import React, { useCallback, useState } from 'react';
import { FlatList } from 'react-native';
import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { Box } from '../layout/Box';
import { SCREEN_WIDTH } from '../theme/device';
import { useComponentStyle } from '../theme/ThemeProvider';
import { pagePosition } from './progressMath';
import TemplatePagination from './TemplatePagination';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type CustomPaginationProps = { paginationSize: number; position: number };

export interface TemplateCarouselProps<T> extends Omit<FlatListProps<T>, 'onScroll' | 'style' | 'children'> {
  snapToInterval?: number;
  onScroll?: (event: ScrollEvent) => void;
  /**
   * Receives the inner FlatList, so a caller can scroll it itself.
   */
  refField?: React.Ref<FlatList<T>>;
  style?: StyleProp<ViewStyle>;
  flex?: boolean | number;
  showPagination?: boolean;
  /**
   * Not derived from the data: the caller has to keep it in step with the number of pages. Left
   * out it counts as 0, and TemplatePagination then draws no dots.
   */
  paginationSize?: number;
  CustomPagination?: React.ComponentType<CustomPaginationProps>;
  /**
   * Styles the box under the list, which is rendered even with showPagination off, so padding
   * given here takes up room either way.
   */
  paginationContainerStyle?: StyleProp<ViewStyle>;
  /** Not drawn: items come from data and renderItem. */
  children?: React.ReactNode;
}

/** A snapping horizontal list that knows which page is in view and can show dots under it. */
export function TemplateCarousel<T>({
  snapToInterval,
  onScroll,
  refField,
  style,
  flex,
  showPagination,
  paginationSize,
  CustomPagination,
  paginationContainerStyle,
  children: _children,
  ...listProps
}: TemplateCarouselProps<T>): React.JSX.Element {
  const [position, setPosition] = useState(0);
  const brandStyle = useComponentStyle('TemplateCarousel');

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      // React skips the redraw when the position equals the last one, which matters because events
      // can arrive about every 16 ms during a scroll.
      setPosition(pagePosition(event?.nativeEvent?.contentOffset?.x, snapToInterval, SCREEN_WIDTH));
      onScroll?.(event);
    },
    [onScroll, snapToInterval],
  );

  const pages = paginationSize ?? 0;
  return (
    <Box flex={flex}>
      <FlatList<T>
        horizontal
        snapToInterval={snapToInterval}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentContainerStyle={{}}
        {...listProps}
        ref={refField}
        onScroll={handleScroll}
        style={[brandStyle, style]}
      />
      <Box vCenter style={paginationContainerStyle}>
        {showPagination ? (
          CustomPagination ? (
            <CustomPagination paginationSize={pages} position={position} />
          ) : (
            <TemplatePagination paginationSize={pages} position={position} />
          )
        ) : null}
      </Box>
    </Box>
  );
}

export default TemplateCarousel;
