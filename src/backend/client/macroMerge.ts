/**
 * How a macro entry written to the cache combines with the one already there: entries of the same id add up,
 * an entry of another id replaces the old one.
 */
import type { MacroEntry } from '@/core/stores/stores';

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Kilocalories of an entry: its own `kcal` when non-zero, else 4 per gram of carbs and protein and 9 per gram of fat. */
export function entryKcal(entry: MacroEntry): number {
  const kcal = amount(entry.kcal);
  if (kcal !== 0) return kcal;
  return amount(entry.carbs) * 4 + amount(entry.fat) * 9 + amount(entry.protein) * 4;
}

export function mergeMacroEntry(existing: MacroEntry | null | undefined, incoming: MacroEntry): MacroEntry {
  if (existing && existing.id === incoming.id) {
    return {
      ...incoming,
      id: incoming.id,
      carbs: amount(existing.carbs) + amount(incoming.carbs),
      fat: amount(existing.fat) + amount(incoming.fat),
      protein: amount(existing.protein) + amount(incoming.protein),
      kcal: amount(existing.kcal) + entryKcal(incoming),
    };
  }
  return { ...incoming, id: incoming.id };
}
