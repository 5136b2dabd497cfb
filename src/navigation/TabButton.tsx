/*
 * Draws the buttons of the tab bar in two looks, icon only or icon with label. Both wrap their
 * content in `OuterBox`, which sets the background and the curved outer corners, and both leave
 * the icon to `TabIcon`. `TabIcon` works out from the value it is given whether to draw a
 * component, a Feather glyph or an SVG address. Focus comes in as a prop and selects the colours;
 * the buttons keep no state of their own.
 */
import React from 'react';
import { useIconFamily } from '@/ui/icons/RNVectorIcon';
import type { IconFont } from '@/ui/icons/iconLoaders';
import { Box } from '@/ui/layout/Box';
import { SvgUri } from '@/ui/svg/SvgUri';
import TemplateText from '@/ui/text/TemplateText';
import { gco } from '@/ui/theme/colors';
import { hp, IS_ANDROID, STATUS_BAR_HEIGHT, wp } from '@/ui/theme/device';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { svgIconHeight, tabButtonCorners } from './tabLayout';
import type { Style } from './tabLayout';

type IconComponent = React.ComponentType<{ color?: string; size?: number }>;

export interface TabButtonProps {
  /** A component, a Feather glyph name, or the address of an SVG. */
  Icon?: unknown;
  focused: boolean;
  label?: string | null;
  leftMost?: boolean;
  rightMost?: boolean;
  iconSize?: number;
  backgroundColor?: string;
  iconStyle?: Style;
  style?: unknown;
}

export interface TabButtonV2Props extends TabButtonProps {
  textStyle?: unknown;
}

function isComponent(value: unknown): value is IconComponent {
  // Plain function components, and memo / forwardRef objects.
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

/**
 * Looks at own keys only, so an inherited name such as `constructor` is not taken for a glyph.
 */
function isGlyph(font: IconFont, value: string): boolean {
  return Object.prototype.hasOwnProperty.call(font.glyphMap, value);
}

function TabIcon({ Icon, focused, iconSize, iconStyle }: Pick<TabButtonProps, 'Icon' | 'focused' | 'iconSize' | 'iconStyle'>) {
  // Both hooks run before the first return, so their order stays the same whichever kind of icon
  // is passed. A null family is asked for when the icon is not text.
  const { colors } = useTheme();
  // A text icon is a Feather glyph or an SVG address: which one is known once the family's glyph map is in.
  const Feather = useIconFamily(typeof Icon === 'string' && Icon !== '' ? 'Feather' : null);
  // `TabButtonV2` picks its label colour in the same way, so a change here needs the same change
  // there to keep icon and label alike.
  const color = focused ? colors.accent1 : gco(colors.body, 70);
  // An `iconSize` of 0 counts as unset and gives `hp(20)`.
  if (isComponent(Icon)) return <Icon color={color} size={iconSize || hp(20)} />;
  if (typeof Icon !== 'string' || Icon === '') return null;
  // Draws nothing until the family is in. Without its glyph map, a name such as `home` could not
  // be told from an address.
  if (!Feather) return null;
  if (isGlyph(Feather, Icon)) {
    // The size can come from the style: an `iconStyle` height of 33 draws the glyph at font size
    // 33.
    return <Feather testID="tab-icon-glyph" name={Icon} color={color} size={svgIconHeight(iconStyle, iconSize, hp) as number} />;
  }
  // Text that is no glyph name is used as an address. It gets the height and the style, but not
  // the focus colour.
  return (
    <SvgUri
      source={{ uri: Icon }}
      height={svgIconHeight(iconStyle, iconSize, hp)}
      style={iconStyle as never}
    />
  );
}

/**
 * The caller's style comes after the corners, and later entries win in a style array, so a brand
 * can override a corner radius.
 */
function OuterBox(props: TabButtonProps & { children: React.ReactNode }) {
  return (
    <Box
      testID="tab-button"
      width="100%"
      flex
      backgroundColor={props.backgroundColor}
      style={[tabButtonCorners(props.leftMost, props.rightMost, wp), props.style]}
    >
      {props.children}
    </Box>
  );
}

/** The icon-only tab button, with a focus bar under the icon. The label is taken and not shown. */
export function TabButton(props: TabButtonProps): React.JSX.Element {
  const { colors } = useTheme();
  // Clears the width on a copy, so the caller's style object is untouched: `{ width: 40, height:
  // 33 }` becomes `{ width: undefined, height: 33 }`.
  const iconStyle = props.iconStyle ? { ...props.iconStyle, width: undefined } : undefined;
  return (
    <OuterBox {...props}>
      <Box pt={hp(5)} hCenter vCenter flex mb={IS_ANDROID ? hp(10) : STATUS_BAR_HEIGHT / 2}>
        <TabIcon Icon={props.Icon} focused={props.focused} iconSize={props.iconSize} iconStyle={iconStyle} />
        <Box
          testID="tab-focus-bar"
          height={hp(12)}
          width={2}
          borderRadius={1}
          backgroundColor={props.focused ? colors.accent1 : colors.transparent}
        />
      </Box>
    </OuterBox>
  );
}

/** The labelled tab button: the icon with the label under it. */
export function TabButtonV2(props: TabButtonV2Props): React.JSX.Element {
  const { colors, spaces } = useTheme();
  // A null or empty label takes the null branch, so neither the text nor its top margin is drawn.
  return (
    <OuterBox {...props}>
      <Box flex center>
        <TabIcon Icon={props.Icon} focused={props.focused} iconSize={props.iconSize} iconStyle={props.iconStyle} />
        {props.label ? (
          <TemplateText
            bold
            size={hp(12)}
            mt={hp(spaces.xSmall)}
            color={props.focused ? colors.accent1 : gco(colors.body, 70)}
            style={props.textStyle}
          >
            {props.label}
          </TemplateText>
        ) : null}
      </Box>
    </OuterBox>
  );
}
