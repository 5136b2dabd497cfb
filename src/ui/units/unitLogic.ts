/*
 * Plain rules of the selection blocks: how a tab is identified and labelled,
 * which one is active, where the sliding indicator stands, what a height
 * field reports and how a checkbox label is cased.
 */

/** A tab is a text (identified by its position) or a record with a key and a title. */
export type SliderTab = string | { key?: string | number | null; title?: string | null };
export type ActiveTab = string | number | null | undefined;

/** The tab's key, or nothing when it is identified by its position (an empty or 0 key counts as none). */
export function tabKey(tab: SliderTab): string | number | undefined {
  if (typeof tab !== 'object' || tab === null) return undefined;
  const key = tab.key;
  return key === undefined || key === null || key === '' || key === 0 ? undefined : key;
}

/** What a press on the tab at `index` reports: its key, or its position. */
export function tabValue(tab: SliderTab, index: number): string | number {
  return tabKey(tab) ?? index;
}

export function tabLabel(tab: SliderTab): string {
  if (typeof tab === 'string') return tab;
  if (typeof tab === 'object' && tab !== null) return tab.title ?? '';
  return String(tab ?? '');
}

/** A keyed tab is active when its key is the active one, any other tab when its position is. */
export function isTabActive(tab: SliderTab, index: number, activeTab: ActiveTab): boolean {
  const key = tabKey(tab);
  return key !== undefined ? key === activeTab : index === activeTab;
}

/** The indicator's position: a number names a position, anything else a key (-1 when no tab has it). */
export function activePosition(tabs: readonly SliderTab[], activeTab: ActiveTab): number {
  if (typeof activeTab === 'number') return activeTab;
  return tabs.findIndex((tab) => tabKey(tab) !== undefined && tabKey(tab) === activeTab);
}

/** Width of the indicator: one tab's share of the selector (the whole selector when there are no tabs). */
export function indicatorWidth(width: number, count: number): number {
  return count > 0 ? width / count : width;
}

export function indicatorOffset(width: number, count: number, position: number): number {
  return indicatorWidth(width, count) * position;
}

/** Units index of feet and inches in the height field. */
export const FEET_AND_INCHES = 1;

/**
 * The height answer: "feet.inches" (each part "0" when empty, so 5 feet
 * 11 inches reads "5.11" and is not a decimal), or the centimetres typed
 * (the number 0 when nothing is typed).
 */
export function heightAnswer(activeUnit: unknown, first: string, second: string): string | number {
  if (activeUnit === FEET_AND_INCHES) return `${first || '0'}.${second || '0'}`;
  return first || 0;
}

/** First character in upper case, every other in lower case. */
export function sentenceCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The label colours of the sliding tabs, active first. */
export function labelColors(
  textColors: readonly string[] | null | undefined,
  override: { activeColor?: string; inactiveColor?: string } | null | undefined,
  colors: { inverted?: string; body?: string },
): [string, string] {
  if (Array.isArray(textColors) && textColors.length >= 2) return [textColors[0], textColors[1]];
  if (override && override.activeColor && override.inactiveColor) return [override.activeColor, override.inactiveColor];
  return [colors.inverted ?? 'transparent', colors.body ?? 'transparent'];
}

/**
 * How a selector reads to a screen reader. A strip that switches what is shown below it is a tab list; a selector
 * that picks a value (a unit) is a group of radio buttons. Each option is named by its label.
 */
export type SelectorKind = 'tabs' | 'choice';

export function selectorRoles(kind: SelectorKind | undefined): { group: 'tablist' | 'radiogroup'; option: 'tab' | 'radio' } {
  return kind === 'choice' ? { group: 'radiogroup', option: 'radio' } : { group: 'tablist', option: 'tab' };
}

/** The option's state under its role: a tab is selected, a radio button checked. */
export function optionState(kind: SelectorKind | undefined, active: boolean): { selected: boolean } | { checked: boolean } {
  return kind === 'choice' ? { checked: active } : { selected: active };
}
