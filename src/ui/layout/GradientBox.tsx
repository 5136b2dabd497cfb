/*
 * Builds on the same style list and renderBox as Box, but puts extra absolutely filled layers
 * ahead of the children. Shadow layers come first and the gradient after them, so the gradient
 * paints over the shadows and the content over both. The layers ignore touches, leaving presses to
 * the box itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { IS_ANDROID } from '../theme/device';
import { renderBox } from './Box';
import type { BoxProps } from './Box';
import { boxStyleList } from './boxStyle';
import { drawsShadowLayers, elevationStyle, PRIMARY_GRADIENT, SHADOW } from './shadows';
import { useEntrance } from './useEntrance';

export type GradientBoxProps = BoxProps;

/** A box that can lay a platform shadow and a linear gradient under its content. */
export function GradientBox(props: GradientBoxProps): React.JSX.Element {
  // As a prop, minHeight has no effect on this box; one given in `style` still applies.
  const { minHeight: _minHeight, ...boxProps } = props;
  const { fade, slide } = useEntrance(
    props,
    [props.fadeIn, props.fadeInTime, props.fadeInDelay],
    [props.slideIn, props.slideInTime, props.slideInDelay],
  );
  // Repeated on every layer, because a rounded parent does not clip its children by itself and
  // square corners would stick out.
  const radii = {
    ...(props.borderRadius ? { borderRadius: props.borderRadius } : {}),
    ...(props.borderTopLeftRadius ? { borderTopLeftRadius: props.borderTopLeftRadius } : {}),
    ...(props.borderTopRightRadius ? { borderTopRightRadius: props.borderTopRightRadius } : {}),
    ...(props.borderBottomLeftRadius ? { borderBottomLeftRadius: props.borderBottomLeftRadius } : {}),
    ...(props.borderBottomRightRadius ? { borderBottomRightRadius: props.borderBottomRightRadius } : {}),
  };

  const styleList: unknown[] = boxStyleList(boxProps, { fade, slide });
  // The caller's style goes last, so it wins over the elevation and the short props.
  styleList.push(elevationStyle(props, IS_ANDROID), props.style);

  const layers: React.ReactNode[] = [];
  if (drawsShadowLayers(props, IS_ANDROID)) {
    layers.push(
      <View key="shadow-card" pointerEvents="none" style={[StyleSheet.absoluteFill, SHADOW('card', props.backgroundColor), radii]} />,
      <View key="shadow-light" pointerEvents="none" style={[StyleSheet.absoluteFill, SHADOW('lightCard', props.backgroundColor), radii]} />,
    );
  }
  // With both flags set the horizontal direction wins.
  if (props.hGradient || props.vGradient) {
    const s = props.gradientStartBalance ?? 0;
    // An end of 0 counts as 1; with a start of 0 it would otherwise put both ends on one point.
    const e = props.gradientEndBalance || 1;
    const colors = props.gradientColors ?? PRIMARY_GRADIENT;
    layers.push(
      <LinearGradient
        key="gradient"
        testID="gradient-layer"
        pointerEvents="none"
        colors={colors as unknown as readonly [string, string, ...string[]]}
        start={{ x: s, y: s }}
        end={props.hGradient ? { x: e, y: 0 } : { x: 0, y: e }}
        style={[StyleSheet.absoluteFill, radii]}
      />,
    );
  }

  // The gradient and shadow props still in boxProps are dropped by renderBox before they reach the
  // view.
  return renderBox({
    props: boxProps,
    styleList,
    children: (
      <>
        {layers}
        {props.children}
      </>
    ),
  });
}

export default GradientBox;
