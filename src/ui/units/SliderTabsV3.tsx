/*
 * Draws a strip of pill tabs inside an outer box and leaves the selection to the caller: it keeps
 * no state, so a press only calls setActiveTab, and the fill moves when a new activeTab comes in.
 * For each tab the helpers of unitLogic decide whether it is active, what a press reports and
 * which label it shows.
 */
import React from 'react';
import { GradientBox } from '../layout/GradientBox';
import type { GradientBoxProps } from '../layout/GradientBox';
import TemplateText from '../text/TemplateText';
import { hp, wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import { isTabActive, optionState, selectorRoles, tabLabel, tabValue } from './unitLogic';
import type { ActiveTab, SelectorKind, SliderTab } from './unitLogic';

export interface SliderTabsV3Props extends Omit<GradientBoxProps, 'children'> {
  tabs?: readonly SliderTab[] | null;
  /**
   * A key for a keyed tab, a position for any other; a text such as 'kg' matches no text tab.
   */
  activeTab?: ActiveTab;
  /** Called with the pressed tab's key, or its position when it has none. */
  setActiveTab?: (value: string | number) => void;
  height?: number;
  tabStyle?: unknown;
  activeTabStyle?: unknown;
  textStyle?: unknown;
  activeTextStyle?: unknown;
  /** Centre the selector across its parent (on unless false). */
  selfCenter?: boolean;
  /** A strip of tabs (the default) or a choice of one value, such as a unit. */
  kind?: SelectorKind;
}

/** A row of separate pill tabs; the active one is filled with the accent colour. */
export function SliderTabsV3(props: SliderTabsV3Props): React.JSX.Element {
  // The remaining props go to the outer box after its own, so a caller's backgroundColor or
  // overflow replaces the one set here. The height default applies to undefined only, not to null.
  const {
    tabs,
    activeTab,
    setActiveTab,
    height = hp(30),
    tabStyle,
    activeTabStyle,
    textStyle,
    activeTextStyle,
    selfCenter = true,
    kind,
    style,
    ...others
  } = props;
  const roles = selectorRoles(kind);
  const { colors, radius, spaces, componentStyles } = useTheme();
  // A theme without component styles gives undefined lookups here and not an error. On the tab box
  // tabStyle overrides the brand; on the label the brand overrides textStyle.
  const brand = componentStyles || {};
  // Anything but an array counts as no tabs, which leaves the outer box empty instead of failing
  // on map.
  const list = Array.isArray(tabs) ? tabs : [];

  return (
    <GradientBox
      height={height}
      selfCenter={selfCenter !== false}
      backgroundColor={colors.transparent}
      overflow="hidden"
      style={[brand.SliderTabs, style]}
      {...others}
    >
      {list.length > 0 ? (
        <GradientBox row center height="100%" accessibilityRole={roles.group}>
          {list.map((tab, index) => {
            const active = isTabActive(tab, index, activeTab);
            // The last tab takes no right margin, so the gaps fall between tabs only.
            const last = index === list.length - 1;
            return (
              <GradientBox
                key={`${index}-${tabLabel(tab)}`}
                testID={`slider-tab-${index}`}
                accessibilityRole={roles.option}
                accessibilityState={optionState(kind, active)}
                height="100%"
                center
                ph={wp(4)}
                borderRadius={hp(radius.large)}
                mr={last ? undefined : wp(spaces.small)}
                backgroundColor={active ? colors.accent1 : colors.surface}
                style={[brand.SliderTabsTab, tabStyle, active ? activeTabStyle : null]}
                onPress={() => setActiveTab?.(tabValue(tab, index))}
              >
                <TemplateText
                  bold
                  pAll={hp(3)}
                  color={active ? colors.inverted : colors.accent1}
                  style={[
                    textStyle,
                    active ? activeTextStyle : null,
                    brand.SliderTabsTextStyle,
                    active ? brand.SliderTabsActiveTextStyle : null,
                  ]}
                >
                  {tabLabel(tab)}
                </TemplateText>
              </GradientBox>
            );
          })}
        </GradientBox>
      ) : null}
    </GradientBox>
  );
}

export default SliderTabsV3;
