/** Inner spacing of a screen body around a floating header and the tab bar. Pure. */

export interface InsetInput {
  headerHeight: number;
  withHeaderSpace: boolean;
  noTopPadding: boolean;
  noHorizontalPadding: boolean;
  hasBottomTab: boolean;
  noScroll: boolean;
  /** Already scaled: gap under the header, side inset, tab-bar room, plain bottom room. */
  headerGap: number;
  side: number;
  tabBarRoom: number;
  bottomRoom: number;
}

export interface Insets {
  paddingTop: number;
  paddingLeft: number;
  paddingRight: number;
  paddingBottom?: number;
}

export function screenInsets(i: InsetInput): Insets {
  const gap = i.noScroll || !i.noTopPadding ? i.headerGap : 0;
  const side = i.noHorizontalPadding ? 0 : i.side;
  const insets: Insets = {
    paddingTop: i.withHeaderSpace ? i.headerHeight + gap : 0,
    paddingLeft: side,
    paddingRight: side,
  };
  if (!i.noScroll) insets.paddingBottom = i.hasBottomTab ? i.tabBarRoom : i.bottomRoom;
  return insets;
}
