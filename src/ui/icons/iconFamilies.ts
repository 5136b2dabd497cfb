/**
 * Matching a requested icon family to the family table: both sides are broken
 * into lower-case words, so "feather", "Feather" and "FEATHER" all select
 * Feather and "font-awesome" selects FontAwesome, while "fontawesome" or
 * "EvilIcons" select nothing.
 */

export const ICON_FAMILY_KEYS = [
  'Material',
  'MaterialCommunityIcons',
  'Feather',
  'AntDesign',
  'Entypo',
  'Evil',
  'FontAwesome',
  'FontAwesome5',
  'Fontisto',
  'Foundation',
  'Ionicons',
  'Octicons',
  'SimpleLineIcons',
  'Zocial',
] as const;

export type IconFamilyKey = (typeof ICON_FAMILY_KEYS)[number];

export function familyForm(name: string): string {
  return name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Za-z])([0-9])/g, '$1 $2')
    .replace(/([0-9])([A-Za-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((w) => w.toLowerCase())
    .join(' ');
}

export function resolveIconFamily(requested: string | undefined | null): IconFamilyKey | null {
  if (!requested) return null;
  const form = familyForm(requested);
  return ICON_FAMILY_KEYS.find((key) => familyForm(key) === form) ?? null;
}
