export { outbox, Outbox, OUTBOX_KEY, UnsentWritesState, type WriteKind, type OutboxStorage, type OutboxOptions } from './outbox';
export { classifySendFailure, refusalReason, saysExpired, MEMBER_CHANGED, type SendFailure } from './sendFailure';
export { parseOutbox, retryDelayMs, type OutboxEntry } from './outboxModel';
