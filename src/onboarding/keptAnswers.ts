/*
 * The answers of a questionnaire under way, kept on the device until it is
 * finished, so a reload (or the app closed part way) comes back to them.
 * Each questionnaire keeps its own; the answers are the member's and go at
 * sign-out (device storage is emptied then, and this run's copy with it).
 */
import { registerLogoutReset } from '@/core/stores/logoutRegistry';
import { getItem, removeItem, setItem } from '@/platform/storage';
import type { Answers, QuestionnaireKind } from './questionnaire';

export const keptAnswersKey = (kind: QuestionnaireKind): string => `questionnaireAnswers:${kind}`;

// This run's latest answers, ahead of the storage that is written behind them.
const latest = new Map<QuestionnaireKind, Answers | null>();

registerLogoutReset(() => latest.clear());

function isAnswers(value: unknown): value is Answers {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answers kept for `kind`, or null when none are (or what is stored cannot be read). */
export async function readKeptAnswers(kind: QuestionnaireKind): Promise<Answers | null> {
  if (latest.has(kind)) return latest.get(kind) ?? null;
  try {
    const text = await getItem(keptAnswersKey(kind));
    const parsed: unknown = text ? JSON.parse(text) : null;
    return isAnswers(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Keeps the answers given so far. A failed write leaves this run's copy, so the questionnaire goes on. */
export function keepAnswers(kind: QuestionnaireKind, answers: Answers): void {
  latest.set(kind, answers);
  setItem(keptAnswersKey(kind), JSON.stringify(answers)).catch((error) => console.warn('The answers could not be kept on the device', error));
}

/** Forgets the answers once the questionnaire is finished (its answers are saved). */
export function forgetAnswers(kind: QuestionnaireKind): void {
  latest.set(kind, null);
  removeItem(keptAnswersKey(kind)).catch((error) => console.warn('Kept answers could not be removed', error));
}
