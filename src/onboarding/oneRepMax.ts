/*
 * One-rep maxes: the estimate from a weight lifted for a number of reps, the
 * lifts asked for, what a save needs and the unit label. Pure.
 */
export const LIFTS = [
  { title: 'Bench Press', key: 'bench_press' },
  { title: 'Deadlift', key: 'deadlift' },
  { title: 'Squat', key: 'squat' },
] as const;

export type LiftKey = (typeof LIFTS)[number]['key'];
export interface RepMaxEntry {
  weight?: string;
  reps?: string;
}
export type RepMaxEntries = Partial<Record<LiftKey, RepMaxEntry>>;

export const CHECK_INPUTS_TEXT = 'Kindly check inputs';

const readDecimal = (text: string): number => {
  const cleaned = text.trim().replace(',', '.');
  return /^(\d+\.?\d*|\.\d+)$/.test(cleaned) ? Number(cleaned) : Number.NaN;
};

/**
 * The estimated one-rep max: the weight itself for a single rep (as typed),
 * else weight × (1 + reps × 0.025) rounded half up; null when either does not
 * read as a number. Reps such as "1.5" are a number of reps like any other.
 */
export function oneRepMax(weight: string, reps: string): string | number | null {
  const repCount = readDecimal(reps ?? '');
  if (repCount === 1) return weight;
  const load = readDecimal(weight ?? '');
  if (!Number.isFinite(load) || !Number.isFinite(repCount)) return null;
  return Math.floor(load * (1 + repCount * 0.025) + 0.5);
}

/** Every lift needs a weight and reps; "0" counts as filled. */
export function entriesComplete(entries: RepMaxEntries | null | undefined): boolean {
  return LIFTS.every(({ key }) => {
    const entry = entries?.[key];
    return !!entry && typeof entry.weight === 'string' && entry.weight !== '' && typeof entry.reps === 'string' && entry.reps !== '';
  });
}

/** The unit label: pounds only when the profile chose them; a profile without a unit is in kilograms. */
export function weightUnitLabel(weightUnit: unknown, form: 'plural' | 'short'): string {
  const pounds = weightUnit !== undefined && weightUnit !== null && Number(weightUnit) !== 0;
  if (form === 'plural') return pounds ? 'lbs' : 'kgs';
  return pounds ? 'lb' : 'kg';
}

/** The entries after a change of one field; the text is kept as typed. */
export function setEntryField(entries: RepMaxEntries, lift: LiftKey, field: 'weight' | 'reps', text: string): RepMaxEntries {
  return { ...entries, [lift]: { ...(entries[lift] ?? {}), [field]: text } };
}
