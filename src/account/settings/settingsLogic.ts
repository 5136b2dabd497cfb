/**
 * The settings rows' rules, over plain content records: which rows show the member's address, what a press does,
 * and how a unit switch reads and writes its profile key. Nothing here draws or navigates.
 */

import type { SettingsLinkItem, SettingsLinkSection } from '@/core/config/content/AppContent';

/** The title that stands for the member's e-mail address. */
export const EMAIL_ROW_TITLE = 'email';

/** Every "email" row retitled with the address; untitled (drawn as "...") while the address is not known. */
export function withEmailRows(sections: readonly SettingsLinkSection[] | undefined, email: string | null | undefined): SettingsLinkSection[] {
  return (sections ?? []).map((section) => ({
    ...section,
    items: (section.items ?? []).map((item) => (item.title === EMAIL_ROW_TITLE ? { ...item, title: email ?? '' } : item)),
  }));
}

export type RowAction = { kind: 'url'; url: string } | { kind: 'screen'; screen: string } | { kind: 'none' };

/** A non-empty address wins over a route; a row with neither does nothing. */
export function rowAction(row: SettingsLinkItem): RowAction {
  if (typeof row.url === 'string' && row.url !== '') return { kind: 'url', url: row.url };
  if (typeof row.screen === 'string' && row.screen !== '') return { kind: 'screen', screen: row.screen };
  return { kind: 'none' };
}

export function isSwitchRow(row: SettingsLinkItem): boolean {
  return !!row.unitKey && Array.isArray(row.options) && row.options.length > 0;
}

/** The switch shows the first unit unless the profile holds the number 1 (a text "1" counts as the first). */
export function isFirstUnit(profile: Record<string, unknown> | null | undefined, unitKey: string): boolean {
  return profile?.[unitKey] !== 1;
}

/** The value a toggle stores: back to 0 from 1, otherwise 1. */
export function toggledUnit(profile: Record<string, unknown> | null | undefined, unitKey: string): 0 | 1 {
  return profile?.[unitKey] === 1 ? 0 : 1;
}

/** First letter upper case, the rest lower case ("lb" is "Lb"). */
export function capitalizeUnit(name: string | undefined): string {
  if (!name) return '';
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/**
 * What a screen reader calls a unit switch: the row's title and the unit the switch stands for when it is on (the
 * first option), so "on" and "off" read as a choice between the two ("Weight: kg").
 */
export function unitSwitchName(title: string, options: readonly string[]): string {
  const on = options[0] ?? '';
  return on ? `${title}: ${on}` : title;
}
