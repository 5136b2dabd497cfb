/*
 * Test harness for the engine's hooks: a scripted back end that keeps the
 * member's user-data rows like the real one (one row per type and type id,
 * replaced by each upsert, or changed entry by entry by a merge), under the
 * providers the hooks need.
 */
import React from 'react';

import { startTestOutbox } from '@/core/outbox/testing';

import { ContentProvider } from '@/core/config/content';
import { createMockClient, type Answer, type SentOperation } from '@/catalogue/testing/mockClient';
import { TrackingProvider } from '@/core/tracking/TrackingProvider';

export interface Row {
  id: string;
  type: string;
  type_id: string;
  product_id?: string | null;
  data: string;
  updated_at: string;
}

export interface FakeBackEnd {
  rows: Map<string, Row>;
  sessions: Map<string, unknown>;
  /** Category id to its exercises. */
  alternatives: Map<number, { id: string; name: string }[]>;
  /** Makes the operations of this name fail to go through (as the network does). */
  failing: Set<string>;
  /** Makes the back end answer the operations of this name with a refusal. */
  refusing: Set<string>;
  /** Delays answers by this many resolved turns (to interleave calls): of the names in `slow`, or of all when it is empty. */
  delayTurns: number;
  slow: Set<string>;
  /** While set, the answers of the names in `slow` wait for it. */
  gate: Promise<void> | null;
}

export { settleOutbox, TEST_MEMBER } from '@/core/outbox/testing';

export function createBackEnd() {
  const backEnd: FakeBackEnd = { rows: new Map(), sessions: new Map(), alternatives: new Map(), failing: new Set(), refusing: new Set(), delayTurns: 0, slow: new Set(), gate: null };
  const handler = async (operation: SentOperation): Promise<Answer> => {
    const slow = backEnd.slow.size === 0 || backEnd.slow.has(operation.operationName);
    for (let i = 0; slow && i < backEnd.delayTurns; i += 1) await Promise.resolve();
    if (backEnd.gate && backEnd.slow.has(operation.operationName)) await backEnd.gate;
    if (backEnd.failing.has(operation.operationName)) return new Error(`${operation.operationName} failed`);
    if (backEnd.refusing.has(operation.operationName)) {
      return { data: null, errors: [{ message: `${operation.operationName} refused` }] } as unknown as Answer;
    }
    const v = operation.variables;
    switch (operation.operationName) {
      case 'getUserTrackedExerciseData': {
        const ids = ((v.exerciseIDs as unknown[]) ?? []).map(String);
        const rows = [...backEnd.rows.values()].filter((r) => r.type === 'trackedExercise' && ids.includes(r.type_id));
        // As the real back end answers a read for session exercises: only their sets.
        const own = Array.isArray(v.sessionExerciseIDs) ? (v.sessionExerciseIDs as unknown[]).map(String) : null;
        const data = own === null ? rows : rows.map((r) => ({
          ...r,
          data: JSON.stringify((JSON.parse(r.data) as { sessionExerciseId?: unknown }[]).filter((set) => own.includes(String(set?.sessionExerciseId)))),
        }));
        return { data: { getUserTrackedExerciseData: { __typename: 'Rows', data: data.map((r) => ({ __typename: 'UserDataRecord', user_id: 'u', created_at: r.updated_at, ...r, product_id: r.product_id ?? null })) } } };
      }
      case 'upsertBatchUserData': {
        const items = JSON.parse(String(v.body)) as { type: string; type_id: string; product_id?: string; data: unknown; merge?: boolean; remove?: string[] }[];
        const stored = items.map((item) => {
          const id = `${item.type}:${item.type_id}`;
          let data = JSON.stringify(item.data);
          if (item.merge) {
            // As the real back end merges: entries by id put in place or added, the named ones removed; the answer
            // holds the entries sent.
            const entries = backEnd.rows.has(id) ? (JSON.parse(backEnd.rows.get(id)!.data) as { id: string }[]) : [];
            const merged = entries.filter((e) => !(item.remove ?? []).includes(String(e.id)));
            for (const entry of item.data as { id: string }[]) {
              const at = merged.findIndex((e) => String(e.id) === String(entry.id));
              if (at >= 0) merged[at] = entry;
              else merged.push(entry);
            }
            data = JSON.stringify(merged);
          }
          const row: Row = { id, type: item.type, type_id: String(item.type_id), product_id: item.product_id ?? null, data, updated_at: new Date().toISOString() };
          backEnd.rows.set(row.id, row);
          return { __typename: 'UserDataRecord', user_id: 'u', created_at: row.updated_at, ...row, ...(item.merge ? { data: JSON.stringify(item.data) } : {}) };
        });
        return { data: { upsertBatchUserData: { __typename: 'Rows', data: stored } } };
      }
      case 'postFilteredUserData': {
        // As the real back end reads the member's rows: of the type, among the type ids and product ids when given.
        const typeIds = Array.isArray(v.typeIds) ? (v.typeIds as unknown[]).map(String) : null;
        const productIds = Array.isArray(v.productIds) ? (v.productIds as unknown[]).map(String) : null;
        const rows = [...backEnd.rows.values()].filter(
          (r) => r.type === v.type && (!typeIds || typeIds.includes(r.type_id)) && (!productIds || productIds.includes(String(r.product_id))),
        );
        return { data: { postFilteredUserData: { __typename: 'Rows', data: rows.map((r) => ({ __typename: 'UserData', user_id: 'u', created_at: r.updated_at, ...r, product_id: r.product_id ?? null })) } } };
      }
      case 'getSessionsByIdV2': {
        const ids = (v.sessionIds as string[]) ?? [];
        const data = ids.map((id) => backEnd.sessions.get(String(id))).filter(Boolean);
        return { data: { getSessionsByIdV2: { __typename: 'Sessions', data, error: null } } };
      }
      case 'getExercisesByCategoryId': {
        const data = (backEnd.alternatives.get(Number(v.exerciseCategoryId)) ?? []).map((a) => ({ __typename: 'Exercise', info: null, thumbnail: null, video: null, meta_data: null, ...a }));
        return { data: { getExercisesByCategoryId: { __typename: 'Exercises', data } } };
      }
      default:
        return new Error(`unexpected ${operation.operationName}`);
    }
  };
  const mock = createMockClient(handler);
  // A fresh outbox for each back end, started for one member over this client.
  startTestOutbox(mock.client);
  const wrapper = ({ children }: { children?: React.ReactNode }) => (
    <mock.wrapper>
      <ContentProvider>
        <TrackingProvider>{children}</TrackingProvider>
      </ContentProvider>
    </mock.wrapper>
  );
  const trackedRow = (exerciseId: string | number) => {
    const row = backEnd.rows.get(`trackedExercise:${exerciseId}`);
    return row ? (JSON.parse(row.data) as Record<string, unknown>[]) : [];
  };
  return { backEnd, sent: mock.sent, client: mock.client, wrapper, trackedRow };
}

/** A session as the V2 document answers it. */
export function sessionRecord(id: number, exercises: Record<string, unknown>[], meta: Record<string, unknown> = {}) {
  return {
    __typename: 'Session',
    id: String(id),
    name: `Session ${id}`,
    estimated_time: 1800,
    mood: null,
    meta_data: JSON.stringify(meta),
    exercises: exercises.map((e, i) => ({
      __typename: 'SessionExercise',
      exercise_id: String(100 + i),
      session_exercise_id: String(700 + i),
      order: i,
      name: `Exercise ${i}`,
      video: null,
      thumbnail: null,
      meta_data: null,
      sets: 3,
      reps: [10],
      time: null,
      info: null,
      is_superset: false,
      is_dropset: false,
      failure: false,
      exercise_categories: [],
      ...e,
    })),
  };
}
