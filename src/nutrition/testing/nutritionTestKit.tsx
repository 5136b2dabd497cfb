/*
 * For the nutrition hook tests: a small in-memory stand-in for the member's
 * user-data rows behind the scripted client (reads filter by type and
 * product ids, batch upserts replace the row of the same type and type id),
 * with switches to fail, refuse or hold back the next reads or writes, and a
 * wrapper with the tracking store and a fixed time zone. A fresh outbox is
 * started over each back end's client.
 */
import React from 'react';
import type { ApolloClient } from '@apollo/client';
import { TrackingProvider } from '@/core/tracking/TrackingProvider';
import { createMockClient, deferred, type Answer, type Deferred, type SentOperation } from '@/catalogue/testing/mockClient';
import { TimezoneContext } from '@/core/dates/timezoneContext';
import { FilterProvider } from '../FilterProvider';
import { startTestOutbox } from '@/core/outbox/testing';

export interface StoredRow {
  id: string;
  type: string;
  type_id: string;
  product_id: string | null;
  data: string;
}

export interface UserDataBackEnd {
  client: ApolloClient;
  rows: Map<string, StoredRow>;
  sent: SentOperation[];
  wrapper: ({ children }: { children?: React.ReactNode }) => React.ReactElement;
  /** The next n operations of that name fail to be delivered. */
  failNext: (operationName: string, n?: number) => void;
  /** Operations of that name are delivered again (after `failNext`). */
  deliver: (operationName: string) => void;
  /** The next n operations of that name are carried out, but their answers are lost on the way back. */
  loseNextAnswer: (operationName: string, n?: number) => void;
  /** The next operation of that name is refused by the back end (a GraphQL error). */
  refuseNext: (operationName: string) => void;
  /** The next operation of that name waits until the returned deferred is settled by the test. */
  holdNext: (operationName: string) => Deferred;
  /** Any other operation (catalogue documents). */
  other: (handler: (operation: SentOperation) => Answer | Promise<Answer>) => void;
  seed: (type: string, typeId: string | number, productId: string | number, data: unknown) => void;
  dataOf: (type: string, typeId: string | number) => unknown;
  count: (operationName: string) => number;
}

const rowKey = (type: string, typeId: string | number) => `${type}|${typeId}`;

export function userDataBackEnd(timezone: string = 'UTC'): UserDataBackEnd {
  const rows = new Map<string, StoredRow>();
  const failures = new Map<string, number>();
  const lostAnswers = new Map<string, number>();
  const refusals = new Map<string, number>();
  const holds = new Map<string, Deferred[]>();
  let otherHandler: ((operation: SentOperation) => Answer | Promise<Answer>) | null = null;

  const answerUserData = (operation: SentOperation): Answer => {
    const v = operation.variables;
    if (operation.operationName === 'postFilteredUserData') {
      const productIds = (v.productIds as string[] | undefined)?.map(String);
      const data = [...rows.values()].filter(
        (row) => row.type === v.type && (!productIds || productIds.includes(String(row.product_id))),
      );
      return { data: { postFilteredUserData: { __typename: 'UserDataList', data: data.map((r) => ({ __typename: 'UserDataRecord', ...r, user_id: 'u', created_at: null, updated_at: null })) } } };
    }
    const items = JSON.parse(String(v.body)) as { type: string; type_id: string; product_id?: string | number; data: unknown }[];
    for (const item of items) {
      const key = rowKey(item.type, item.type_id);
      rows.set(key, {
        id: key,
        type: item.type,
        type_id: String(item.type_id),
        product_id: item.product_id === undefined ? String(v.productId) : String(item.product_id),
        data: JSON.stringify(item.data),
      });
    }
    return { data: { upsertBatchUserData: { __typename: 'UserDataList', data: [] } } };
  };

  const { client, sent, wrapper: clientWrapper } = createMockClient(async (operation) => {
    const name = operation.operationName;
    const held = holds.get(name)?.shift();
    if (held) {
      const verdict = await held.promise;
      if (verdict instanceof Error) return verdict;
    }
    const failing = failures.get(name) ?? 0;
    if (failing > 0) {
      failures.set(name, failing - 1);
      return new Error(`${name} failed`);
    }
    const refusing = refusals.get(name) ?? 0;
    if (refusing > 0) {
      refusals.set(name, refusing - 1);
      return { data: null, errors: [{ message: `${name} refused` }] } as unknown as Answer;
    }
    if (name === 'postFilteredUserData' || name === 'upsertBatchUserData') {
      const answer = answerUserData(operation);
      const losing = lostAnswers.get(name) ?? 0;
      if (losing === 0) return answer;
      lostAnswers.set(name, losing - 1);
      return new Error(`the answer to ${name} was lost`);
    }
    if (otherHandler) return otherHandler(operation);
    return new Error(`unexpected ${name}`);
  });

  startTestOutbox(client);

  const zone = { timezone, setTimezone: () => undefined };
  const wrapper = ({ children }: { children?: React.ReactNode }) =>
    clientWrapper({
      children: (
        <TimezoneContext.Provider value={zone}>
          <FilterProvider>
            <TrackingProvider>{children}</TrackingProvider>
          </FilterProvider>
        </TimezoneContext.Provider>
      ),
    });

  return {
    client,
    rows,
    sent,
    wrapper,
    refuseNext: (operationName) => refusals.set(operationName, (refusals.get(operationName) ?? 0) + 1),
    failNext: (operationName, n = 1) => failures.set(operationName, (failures.get(operationName) ?? 0) + n),
    deliver: (operationName) => void failures.delete(operationName),
    loseNextAnswer: (operationName, n = 1) => lostAnswers.set(operationName, (lostAnswers.get(operationName) ?? 0) + n),
    holdNext: (operationName) => {
      const d = deferred();
      holds.set(operationName, [...(holds.get(operationName) ?? []), d]);
      return d;
    },
    other: (handler) => {
      otherHandler = handler;
    },
    seed: (type, typeId, productId, data) => {
      rows.set(rowKey(type, typeId), { id: rowKey(type, typeId), type, type_id: String(typeId), product_id: String(productId), data: JSON.stringify(data) });
    },
    dataOf: (type, typeId) => {
      const row = rows.get(rowKey(type, typeId));
      return row ? JSON.parse(row.data) : undefined;
    },
    count: (operationName) => sent.filter((operation) => operation.operationName === operationName).length,
  };
}

/** A held operation let through. */
export const release: Answer = { data: {} };
