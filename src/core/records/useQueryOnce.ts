/*
 * Runs one catalogue or user-data operation when the caller first shows, when
 * the skip flag clears, when the variables' contents change and whenever one
 * of the watched values changes. Runs are not cancelled: when two overlap, the
 * answer that arrives last sets the data.
 */
import { useEffect, useRef, useState } from 'react';
import type { DocumentNode } from 'graphql';
import { useApolloClient } from '@apollo/client/react';
import { useReadState } from './useReadState';

export type OperationKind = 'query' | 'mutate';

/** [root field's `data` of the last answer, loading, error of the last run]. */
export type QueryOnceResult<T> = [T | null | undefined, boolean, unknown];

/**
 * A counter that moves on whenever the watched values differ from those of
 * the previous draw, so the effect can watch a list whose length may change.
 */
export function useChangeCounter(values: readonly unknown[]): number {
  const previous = useRef<readonly unknown[] | null>(null);
  const counter = useRef(0);
  const last = previous.current;
  if (last !== null && (last.length !== values.length || last.some((value, i) => !Object.is(value, values[i])))) {
    counter.current += 1;
  }
  previous.current = values;
  return counter.current;
}

export function useQueryOnce<T = unknown>(
  kind: OperationKind,
  rootField: string,
  document: DocumentNode,
  variables?: Record<string, unknown>,
  watched: readonly unknown[] = [],
  skip: boolean = false,
): QueryOnceResult<T> {
  const client = useApolloClient();
  const [data, setData] = useState<T | null | undefined>(null);
  const { loading, error, run } = useReadState({ everyAnswer: true });
  const runKey = useChangeCounter(watched);
  // The variables are compared by their contents: a caller's new object with the same values starts nothing.
  const variablesKey = JSON.stringify(variables ?? null);
  const latestVariables = useRef(variables);
  latestVariables.current = variables;

  useEffect(() => {
    // Setting the skip flag stops new runs; clearing it starts one.
    if (skip) return;
    const variables = latestVariables.current;
    void run(async (isCurrent) => {
      try {
        const result = await (kind === 'query'
          ? client.query<Record<string, { data?: T } | null>>({ query: document, variables, fetchPolicy: 'network-only' })
          : client.mutate<Record<string, { data?: T } | null>>({ mutation: document, variables, fetchPolicy: 'no-cache' }));
        if (isCurrent()) setData(result.data?.[rootField]?.data);
        return null;
      } catch (failure) {
        console.error(`Error in Query ${rootField}`, failure);
        // A failed read must not leave the screen on a spinner: it goes on with what it had.
        return failure;
      }
    });
  }, [runKey, skip, variablesKey, client, kind, document, rootField, run]);

  return [data, loading, error];
}
