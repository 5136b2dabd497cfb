/*
 * A real Apollo client over a scripted link, for hook tests: each operation
 * is answered by the test's handler, which may answer at once, fail, or hand
 * back a deferred answer the test settles later (to show arrival order).
 */
import React from 'react';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Observable } from 'rxjs';
import { ContentProvider } from '@/core/config/content';

export interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
}

export type Answer = { data: Record<string, unknown> } | Error;

/** Returns the answer (or a promise of it) for one operation. */
export type Handler = (operation: SentOperation) => Answer | Promise<Answer>;

export interface Deferred {
  promise: Promise<Answer>;
  resolve: (answer: Answer) => void;
}

export function deferred(): Deferred {
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export function createMockClient(handler: Handler) {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const record = { operationName: operation.operationName ?? '', variables: { ...operation.variables } };
        sent.push(record);
        Promise.resolve()
          .then(() => handler(record))
          .then((answer) => {
            if (answer instanceof Error) observer.error(answer);
            else {
              observer.next(answer as ApolloLink.Result);
              observer.complete();
            }
          })
          .catch((error) => observer.error(error));
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  const wrapper = ({ children }: { children?: React.ReactNode }) => (
    <ApolloProvider client={client}>
      <ContentProvider>{children}</ContentProvider>
    </ApolloProvider>
  );
  return { client, sent, wrapper };
}

/** The rows answer of a user-data document. */
export function rowsAnswer(rootField: string, rows: Record<string, unknown>[]): Answer {
  return { data: { [rootField]: { data: rows } } };
}
