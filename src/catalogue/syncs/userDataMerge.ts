/*
 * How a sync answer of user-data rows lands in a keyed store (tracked guides,
 * favourites, completed sessions).
 *
 * Loads are not cancelled, so an answer can arrive after this device changed
 * the store (a favourite toggled, a guide restarted, a session completed).
 * The back end may have answered before that write reached it, so every
 * entry written since the request was sent wins over the answer: a slower
 * answer never drops or rolls back what this device just recorded.
 *
 * Pure: the store as it was when the request was sent and as it is now are
 * passed in.
 */
import { parseJson, type CompletedSession, type UserDataRecord } from '@/core/records/records';

export class UserDataParseError extends Error {
  constructor(typeId: string) {
    super(`User data of ${typeId} is not valid JSON`);
    this.name = 'UserDataParseError';
  }
}

/** Parses each row's data under its type id; a row that does not parse fails the whole answer. */
export function parseRowsStrict<T>(rows: UserDataRecord[]): Record<string, T> {
  const parsed: Record<string, T> = {};
  for (const row of rows) {
    if (!row) continue;
    const value = parseJson(row.data);
    if (value === null) throw new UserDataParseError(String(row.type_id));
    parsed[String(row.type_id)] = value as T;
  }
  return parsed;
}

/**
 * The store replaced by an answer, with every entry this device wrote while
 * the request was out (changed since the snapshot) put back on top.
 */
export function replaceKeyedAnswer<T>(
  now: Record<string, T>,
  atRequest: Record<string, T>,
  answer: Record<string, T>,
): Record<string, T> {
  const merged: Record<string, T> = { ...answer };
  for (const key of Object.keys(now ?? {})) {
    if (now[key] !== atRequest?.[key]) merged[key] = now[key];
  }
  return merged;
}

/**
 * The store after a keyed sync answer: its entries with the rows laid over
 * them (an answer without rows empties it), then every entry this device
 * wrote while the request was out put back on top.
 */
export function mergeKeyedAnswer<T>(
  now: Record<string, T>,
  atRequest: Record<string, T>,
  answer: Record<string, T>,
  answerHadRows: boolean,
): Record<string, T> {
  return replaceKeyedAnswer(now, atRequest, answerHadRows ? { ...now, ...answer } : {});
}

/** Completed sessions of the rows grouped by product id, each carrying its row's product id. */
export function completedSessionsFromRows(rows: UserDataRecord[]): Record<string, CompletedSession[]> {
  const byProduct: Record<string, CompletedSession[]> = {};
  for (const row of rows ?? []) {
    if (!row) continue;
    const value = parseJson(row.data);
    const entry = Array.isArray(value) ? value[0] : value;
    // Damaged rows read as empty: they add nothing rather than failing the whole sync.
    if (!entry || typeof entry !== 'object') continue;
    const productId = row.product_id as string | number;
    const key = String(productId);
    (byProduct[key] ??= []).push({ ...(entry as CompletedSession), productId });
  }
  return byProduct;
}

/**
 * The completed-sessions store after a sync answer: the answer's lists, plus
 * every completion appended on this device while the request was out that the
 * answer does not hold yet.
 */
export function mergeCompletedSessions(
  now: Record<string, CompletedSession[]>,
  atRequest: Record<string, CompletedSession[]>,
  answer: Record<string, CompletedSession[]>,
): Record<string, CompletedSession[]> {
  const merged: Record<string, CompletedSession[]> = { ...answer };
  for (const key of Object.keys(now)) {
    const before = new Set(atRequest[key] ?? []);
    const recorded = (now[key] ?? []).filter((entry) => !before.has(entry));
    if (recorded.length === 0) continue;
    const known = new Set((merged[key] ?? []).map((entry) => String(entry.id)));
    const missing = recorded.filter((entry) => !known.has(String(entry.id)));
    if (missing.length > 0) merged[key] = [...(merged[key] ?? []), ...missing];
  }
  return merged;
}
