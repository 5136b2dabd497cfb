/**
 * The steps of the request chain that are ours: the AppSync auth step, the identity-token header, the offline
 * queue and the terminating step for real-time operations.
 */
import { ApolloLink } from '@apollo/client';
import { MEMBER_CHANGED } from '@/core/outbox/sendFailure';
import { Observable, type Subscription } from 'rxjs';

import { NonRetriableError } from './errors';
import { SIGN_MARKER } from './signedFetch';
import type { AppSyncConfig } from './appSyncConfig';

const TOKEN_AUTH_TYPES = new Set(['AMAZON_COGNITO_USER_POOLS', 'OPENID_CONNECT', 'AWS_LAMBDA']);

/** Runs an async step before handing the operation on, and tears down whatever was started if unsubscribed. */
function beforeForward(
  step: (operation: ApolloLink.Operation) => Promise<void>,
): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        let inner: Subscription | null = null;
        let closed = false;
        step(operation).then(
          () => {
            if (!closed) inner = forward(operation).subscribe(observer);
          },
          (error) => {
            if (!closed) observer.error(error);
          },
        );
        return () => {
          closed = true;
          inner?.unsubscribe();
        };
      }),
  );
}

/**
 * The AppSync auth step. With "AWS_IAM" it marks the operation for signing: the transport's fetch signs it with
 * the identity-pool credentials once the body is final. With a token type it sends the access token instead.
 */
export function createAppSyncAuthLink(config: AppSyncConfig): ApolloLink {
  const type = config.auth.type;
  if (type === 'AWS_IAM') {
    return new ApolloLink((operation, forward) => {
      operation.setContext((previous) => ({
        fetchOptions: { ...(previous.fetchOptions as Record<string, unknown> | undefined), [SIGN_MARKER]: 'AWS_IAM' },
      }));
      return forward(operation);
    });
  }
  if (TOKEN_AUTH_TYPES.has(type)) {
    return beforeForward(async (operation) => {
      const token = await config.auth.jwtToken();
      operation.setContext((previous) => ({
        headers: { ...(previous.headers as Record<string, string> | undefined), authorization: token },
      }));
    });
  }
  throw new Error(`Unsupported endpoint auth type: ${type}`);
}

/** Adds the member's identity token as the header `cognitotoken`, asked for afresh for every operation. */
export function createIdentityTokenLink(getIdToken: () => Promise<string>): ApolloLink {
  return beforeForward(async (operation) => {
    const token = await getIdToken();
    operation.setContext((previous) => ({
      headers: { ...(previous.headers as Record<string, string> | undefined), cognitotoken: token },
    }));
  });
}

/** Code of the refusal to send an operation made for a member who has signed out since. */

/**
 * Stamps each operation with the member session it was made in (`generation`, which sign-out moves on). Placed
 * before the queue, so the stamp is the moment the operation was made.
 */
export function createMemberStampLink(generation: () => number): ApolloLink {
  return new ApolloLink((operation, forward) => {
    if (operation.getContext().memberGeneration === undefined) operation.setContext({ memberGeneration: generation() });
    return forward(operation);
  });
}

/**
 * Refuses to send an operation whose member has signed out since it was made: it would otherwise leave with the
 * next member's token. Placed after the queue, where held operations are released.
 */
export function createMemberCheckLink(generation: () => number): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const stamp = operation.getContext().memberGeneration;
    if (stamp !== undefined && stamp !== generation()) {
      return new Observable<ApolloLink.Result>((observer) => {
        observer.error(new NonRetriableError('The member who made this request has signed out', MEMBER_CHANGED));
      });
    }
    return forward(operation);
  });
}

const EXPIRED = /expired/i;

function expiredIn(result: ApolloLink.Result): boolean {
  const errors = (result as { errors?: readonly { message?: unknown }[] }).errors;
  return !!errors && errors.some((e) => typeof e?.message === 'string' && EXPIRED.test(e.message));
}

/**
 * Sends an operation once more, with a renewed session, when the back end refused it because the identity token
 * (or the credentials) had run out. Placed before the identity-token step, so the second try carries the new token.
 */
export function createRenewOnExpiryLink(renew: () => Promise<void>): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        let inner: Subscription | null = null;
        let closed = false;
        let retried = false;
        const attempt = () => {
          const buffered: ApolloLink.Result[] = [];
          let expired = false;
          inner = forward(operation).subscribe({
            next: (result) => {
              if (!retried && expiredIn(result)) expired = true;
              else buffered.push(result);
            },
            error: (error: unknown) => {
              if (!retried && error instanceof Error && EXPIRED.test(error.message)) retry();
              else observer.error(error);
            },
            complete: () => {
              if (expired) {
                retry();
                return;
              }
              for (const result of buffered) observer.next(result);
              observer.complete();
            },
          });
        };
        const retry = () => {
          retried = true;
          renew().then(
            () => {
              if (!closed) attempt();
            },
            (error: unknown) => {
              if (!closed) observer.error(error);
            },
          );
        };
        attempt();
        return () => {
          closed = true;
          inner?.unsubscribe();
        };
      }),
  );
}

interface HeldOperation {
  operation: ApolloLink.Operation;
  forward: ApolloLink.ForwardFunction;
  observer: { next: (v: ApolloLink.Result) => void; error: (e: unknown) => void; complete: () => void };
  subscription: Subscription | null;
  cancelled: boolean;
}

/**
 * Holds operations while closed and releases them in arrival order when opened. Open until told otherwise, so a
 * platform that never reports connectivity still works.
 */
export class OfflineQueueLink extends ApolloLink {
  private held: HeldOperation[] = [];
  private isOpenNow = true;

  constructor() {
    super();
  }

  get isOpen(): boolean {
    return this.isOpenNow;
  }

  get heldCount(): number {
    return this.held.length;
  }

  open(): void {
    this.isOpenNow = true;
    const released = this.held;
    this.held = [];
    for (const entry of released) {
      if (!entry.cancelled) entry.subscription = entry.forward(entry.operation).subscribe(entry.observer);
    }
  }

  close(): void {
    this.isOpenNow = false;
  }

  override request(operation: ApolloLink.Operation, forward: ApolloLink.ForwardFunction): Observable<ApolloLink.Result> {
    if (this.isOpenNow) return forward(operation);
    return new Observable<ApolloLink.Result>((observer) => {
      const entry: HeldOperation = { operation, forward, observer, subscription: null, cancelled: false };
      this.held.push(entry);
      return () => {
        entry.cancelled = true;
        entry.subscription?.unsubscribe();
        this.held = this.held.filter((e) => e !== entry);
      };
    });
  }
}

/** The one queue of the run, shared by every client built from the chain. */
export const offlineQueue = new OfflineQueueLink();

/** The app defines no real-time operations; one that arrives anyway fails at once with a clear reason. */
export const realtimeUnsupportedLink = new ApolloLink(
  (operation) =>
    new Observable<ApolloLink.Result>((observer) => {
      observer.error(
        new NonRetriableError(
          `Real-time operations are not supported by this app (operation "${operation.operationName ?? 'anonymous'}")`,
          'RealtimeUnsupported',
        ),
      );
    }),
);
