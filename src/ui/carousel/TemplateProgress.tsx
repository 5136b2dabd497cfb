/*
 * Draws progress in one of several shapes, each animating from empty towards the current value.
 * TemplateProgress fills in defaults and theme colours, then hands one props object to Arc, Ring
 * or Bar. Arc and Ring move an SVG stroke's dash offset and run a second animated value that
 * CountingText shows as a number; Bar animates the length of a plain box. Their animated values
 * live in refs, so a changed value continues from where the drawing stands instead of starting
 * over.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Box } from '../layout/Box';
import TemplateText from '../text/TemplateText';
import { useTheme } from '../theme/ThemeProvider';
import { CountingText } from './CountingText';
import {
  arcGeometry,
  arcTargetOffset,
  barFill,
  clampedCurrent,
  gradientStops,
  percentage,
  ringFraction,
  ringGeometry,
} from './progressMath';
import { useInteraction } from './useInteraction';

/**
 * The plain SVG shapes can't follow an Animated.Value; these wrapped ones accept it for
 * strokeDashoffset.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The track colour callers get when they name none. */
export const DEFAULT_UNFILLED_COLOR = 'grey';

export type ProgressType = 'arc' | 'circle' | 'bar' | 'vbar';

export interface TemplateProgressProps {
  /**
   * Any other string draws nothing. Changing between arc, circle and a bar mounts a different
   * component, so the animation starts again from empty.
   */
  type?: ProgressType | string;
  totalValue: number;
  currentValue: number;
  width?: number;
  strokeWidth?: number;
  fillColors?: string[];
  unfilledColor?: string;
  /**
   * In milliseconds, for the figure as well as the shape, so the two stay in step.
   */
  animationDuration?: number;
  /**
   * Read by the ring, which shows the counted value, and by the horizontal bar, which shows a
   * percentage. The arc has hasAnimatedText instead.
   */
  progressNumber?: boolean;
  hasAnimatedText?: boolean;
  textStyle?: StyleProp<TextStyle>;
  borderRadius?: number;
  /**
   * Drawn by the arc alone, at its foot below the counting text.
   */
  children?: React.ReactNode;
}

/**
 * What each shape receives once the defaults are settled: fill holds at least one colour and track
 * is the resolved background colour.
 */
type KindProps = Required<Pick<TemplateProgressProps, 'totalValue' | 'currentValue' | 'width' | 'strokeWidth' | 'animationDuration'>> &
  Omit<TemplateProgressProps, 'type'> & { fill: string[]; track: string };

/**
 * The native driver can't animate widths, heights or these SVG attributes, hence the JavaScript
 * one. The animation is returned unstarted so that callers can group it with others.
 */
function animate(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: false });
}

/**
 * With userSpaceOnUse the colours run across the drawing's full width in its own coordinates,
 * independent of the bounding box of the shape being stroked.
 */
function GradientDefs({ id, colors, width }: { id: string; colors: string[]; width: number }) {
  return (
    <Defs>
      <LinearGradient id={id} x1={0} y1={0} x2={width} y2={0} gradientUnits="userSpaceOnUse">
        {gradientStops(colors).map(({ offset, color }) => (
          <Stop key={`${offset}-${color}`} offset={offset} stopColor={color} />
        ))}
      </LinearGradient>
    </Defs>
  );
}

/**
 * The ref keeps the first id for the component's lifetime, so the stroke's url and the gradient
 * definition agree on every render. The random part keeps two widgets of the same kind apart.
 */
function useGradientId(kind: string): string {
  return useRef(`${kind}-fill-${Math.random().toString(36).slice(2, 10)}`).current;
}

function Arc(p: KindProps) {
  const { width: size, strokeWidth, totalValue, currentValue, animationDuration, fill, track, hasAnimatedText, textStyle, children } = p;
  const ready = useInteraction();
  const geometry = arcGeometry(size, strokeWidth);
  // Dash and gap are both as long as the path, so an offset of the full length hides the stroke
  // and 0 shows all of it. On a path of length 200, an offset of 50 shows the first 150.
  const offset = useRef(new Animated.Value(geometry.length)).current;
  const counter = useRef(new Animated.Value(0)).current;
  const target = arcTargetOffset(geometry.length, currentValue, totalValue);
  const current = clampedCurrent(currentValue, totalValue);
  const gradientId = useGradientId('arc');
  // Counts down what is left: with a total of 10 and the counter at 2.5 it gives 7.5, shown as
  // "7". It is memoised because CountingText subscribes to the value again whenever this function
  // changes.
  const remaining = useCallback((figure: number) => String(Math.trunc(totalValue - figure)), [totalValue]);

  useEffect(() => {
    // Leaves the arc empty until ready turns true; as ready is a dependency, the effect then runs
    // again and starts the animation.
    if (!ready) return;
    Animated.parallel([animate(offset, target, animationDuration), animate(counter, current, animationDuration)]).start();
  }, [ready, target, current, animationDuration, offset, counter]);

  // A single colour is used directly. The url is chosen under the same condition that renders
  // GradientDefs, so it doesn't point to a missing gradient.
  const stroke = fill.length > 1 ? `url(#${gradientId})` : fill[0];
  return (
    <Box width={size} height={geometry.height} testID="progress-arc">
      <Svg width={size} height={geometry.height}>
        {fill.length > 1 ? <GradientDefs id={gradientId} colors={fill} width={size} /> : null}
        <Path d={geometry.path} stroke={track} strokeWidth={strokeWidth} fill="none" strokeDasharray={[geometry.length, geometry.length]} />
        <AnimatedPath
          testID="progress-arc-fill"
          d={geometry.path}
          stroke={stroke}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={[geometry.length, geometry.length]}
          strokeDashoffset={offset}
        />
      </Svg>
      <Box absolute bottom={0} left={0} right={0} vCenter>
        {hasAnimatedText ? <CountingText value={counter} toText={remaining} style={textStyle} testID="progress-text" /> : null}
        {children}
      </Box>
    </Box>
  );
}

function Ring(p: KindProps) {
  const { width: size, strokeWidth, totalValue, currentValue, animationDuration, fill, track, progressNumber, textStyle } = p;
  const ready = useInteraction();
  const { length, radius, centre } = ringGeometry(size);
  const fraction = useRef(new Animated.Value(0)).current;
  const counter = useRef(new Animated.Value(0)).current;
  const gradientId = useGradientId('ring');
  // The animated value is the fraction itself, so a new size changes just this mapping. At 0.25
  // with a length of 400 the offset is 300, leaving a quarter of the ring visible.
  const dashOffset = useMemo(() => fraction.interpolate({ inputRange: [0, 1], outputRange: [length, 0] }), [fraction, length]);
  const whole = useCallback((figure: number) => String(Math.trunc(figure)), []);

  useEffect(() => {
    if (!ready) return;
    Animated.parallel([
      animate(fraction, ringFraction(currentValue, totalValue), animationDuration),
      animate(counter, clampedCurrent(currentValue, totalValue), animationDuration),
    ]).start();
  }, [ready, currentValue, totalValue, animationDuration, fraction, counter]);

  const stroke = fill.length > 1 ? `url(#${gradientId})` : fill[0];
  // A circle's stroke starts at three o'clock; the turn by -90 degrees moves the start to the top.
  // It turns the gradient too, which then runs from bottom to top on screen.
  return (
    <Box width={size} height={size} center testID="progress-circle">
      <Svg width={size} height={size} style={{ transform: [{ rotate: '-90deg' }] }}>
        {fill.length > 1 ? <GradientDefs id={gradientId} colors={fill} width={size} /> : null}
        <Circle cx={centre} cy={centre} r={radius} stroke={track} strokeWidth={strokeWidth} fill="none" />
        <AnimatedCircle
          testID="progress-circle-fill"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={stroke}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={[length, length]}
          strokeDashoffset={dashOffset}
        />
      </Svg>
      {progressNumber ? (
        <Box absolute top={0} bottom={0} left={0} right={0} center>
          <CountingText value={counter} toText={whole} style={textStyle} testID="progress-text" />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Here width is the long side and strokeWidth the thickness, so for a vertical bar width sets the
 * height.
 */
function Bar(p: KindProps & { vertical: boolean }) {
  const { width: size, strokeWidth, totalValue, currentValue, animationDuration, fill, track, progressNumber, textStyle, vertical } = p;
  // A radius of 0 also becomes 2, so a bar can't be given square corners with 0.
  const corner = p.borderRadius || 2;
  const length = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // A bar is cheap to draw, so it does not wait for the screen's opening animations.
    animate(length, barFill(currentValue, totalValue, size), animationDuration).start();
  }, [currentValue, totalValue, size, animationDuration, length]);

  const trackStyle = vertical ? { height: size, width: strokeWidth } : { height: strokeWidth, width: size };
  // Anchored at the bottom the fill grows upwards, anchored at the left it grows to the right.
  const fillStyle = vertical
    ? { position: 'absolute' as const, bottom: 0, left: 0, width: strokeWidth, height: length }
    : { position: 'absolute' as const, top: 0, left: 0, height: strokeWidth, width: length };
  // Bars use just the first fill colour. The percentage jumps to its final figure at once while
  // the fill is still moving, and is cut rather than rounded: 66.7 reads "66%".
  return (
    <Box row vCenter spaceBetween flex testID={vertical ? 'progress-vbar' : 'progress-bar'}>
      <Box>
        <Box style={[trackStyle, { backgroundColor: track, borderRadius: corner }]} />
        <Box animated testID="progress-bar-fill" style={[fillStyle, { backgroundColor: fill[0], borderRadius: corner }]} />
      </Box>
      {!vertical && progressNumber ? (
        <TemplateText style={textStyle} testID="progress-text">{`${Math.trunc(percentage(currentValue, totalValue))}%`}</TemplateText>
      ) : null}
    </Box>
  );
}

/** An animated progress widget: a half-ring ("arc"), a ring ("circle"), a bar ("bar") or a vertical bar ("vbar"). */
export function TemplateProgress({
  type = 'arc',
  width = 100,
  strokeWidth = 30,
  unfilledColor = DEFAULT_UNFILLED_COLOR,
  animationDuration = 1000,
  fillColors,
  textStyle,
  ...rest
}: TemplateProgressProps): React.JSX.Element | null {
  const { colors, fontStyles } = useTheme();
  // Without fill colours the fill takes the brand's accent, so progress never draws invisibly.
  const fill = fillColors && fillColors.length > 0 ? fillColors : [colors.accent1];
  // A missing unfilledColor has already become grey by now; an empty string gets past that default
  // and takes the theme's surface colour.
  const props: KindProps = {
    ...rest,
    width,
    strokeWidth,
    animationDuration,
    fill,
    track: unfilledColor || colors.surface,
    textStyle: textStyle ?? fontStyles.headingS,
  };
  switch (type) {
    case 'arc':
      return <Arc {...props} />;
    case 'circle':
      return <Ring {...props} />;
    case 'bar':
      return <Bar {...props} vertical={false} />;
    case 'vbar':
      // Both bar kinds are the same component in the same place, so switching between them keeps
      // the animated length.
      return <Bar {...props} vertical />;
    default:
      return null;
  }
}

export default TemplateProgress;
