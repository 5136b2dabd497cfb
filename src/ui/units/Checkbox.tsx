/*
 * Draws a pressable row with a square or round box and an optional label. The component keeps no
 * state: checked comes from the parent, and a press on the row only calls onChange. From checked
 * and the gradient flags it works out one flat fill or a gradient, and the tick is mounted only
 * while checked. Brand styles from the theme are applied on top of the box and label defaults.
 */
import React from 'react';
import { Box } from '../layout/Box';
import { GradientBox } from '../layout/GradientBox';
import { PRIMARY_GRADIENT, WHITE } from '../layout/shadows';
import TemplateText from '../text/TemplateText';
import { gco } from '../theme/colors';
import { hp, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { CheckIcon } from './CheckIcon';
import { sentenceCase } from './unitLogic';

export interface CheckboxProps {
  checked?: boolean;
  /** Called when the row (box or label) is pressed. */
  onChange?: () => void;
  label?: string;
  labelStyle?: unknown;
  /** Width and height of the box. */
  size?: number;
  /** A round box instead of slightly rounded corners. */
  round?: boolean;
  /**
   * Has no effect while vGradient or hGradient is set, as the flat fill is then left out.
   */
  activeBackgroundColor?: string;
  inactiveBackgroundColor?: string;
  borderWidth?: number;
  borderColor?: string;
  checkColor?: string;
  vGradient?: boolean;
  hGradient?: boolean;
  /**
   * Read only when a gradient flag is set; PRIMARY_GRADIENT is used if it is missing.
   */
  gradientColors?: string[];
  /**
   * Goes on the row, and the box inside gets the same id with "-box" added: "terms" gives
   * "terms-box". Without it the box is "checkbox-box".
   */
  testID?: string;
}

/**
 * The parent has to flip checked in its onChange handler, which receives no argument; otherwise a
 * press changes nothing on screen.
 */
export function Checkbox(props: CheckboxProps): React.JSX.Element {
  const { colors, spaces, radius, componentStyles } = useTheme();
  const brand = componentStyles || {};
  const {
    checked = false,
    onChange,
    label,
    labelStyle,
    round,
    activeBackgroundColor,
    inactiveBackgroundColor,
    borderWidth,
    borderColor,
    checkColor = WHITE,
    vGradient,
    hGradient,
    gradientColors,
    testID,
  } = props;
  // A size of 0 counts as not given and falls back to the theme's large space.
  const size = props.size || wp(spaces.large);
  const gradient = Boolean(vGradient || hGradient);
  // Either gradient flag removes the flat fill in both states, so the colour cannot cover or
  // replace the gradient. Without a flag, a checked box takes activeBackgroundColor if given, else
  // the accent; an unchecked one takes inactiveBackgroundColor, else the faint body colour.
  const fill = gradient
    ? undefined
    : checked
      ? activeBackgroundColor || colors.accent1
      : inactiveBackgroundColor || gco(colors.body, 10);
  // The tick is centred, so this leaves half of wp(5) free on each side of it.
  const tickSize = size - wp(5);

  return (
    <Box
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      row
      vCenter
      pv={hp(8)}
      style={{ alignSelf: 'baseline' }}
      onPress={() => onChange?.()}
    >
      <GradientBox
        testID={testID ? `${testID}-box` : 'checkbox-box'}
        width={size}
        height={size}
        center
        borderRadius={round ? hp(radius.large * 2) : hp(4)}
        borderWidth={borderWidth}
        borderColor={borderColor}
        backgroundColor={fill}
        vGradient={checked && Boolean(vGradient)}
        hGradient={checked && Boolean(hGradient)}
        gradientColors={gradientColors || PRIMARY_GRADIENT}
        style={brand.Checkbox}
      >
        {checked ? <CheckIcon size={tickSize} color={checkColor} /> : null}
      </GradientBox>
      {label ? (
        <TemplateText bodyM ml={wp(10)} style={[brand.CheckboxLabel, labelStyle]}>
          {sentenceCase(label)}
        </TemplateText>
      ) : null}
    </Box>
  );
}
