/*
 * Checks the list of write kinds from two sides. The first test stores one entry per kind, starts
 * the outbox and expects each to be sent in the stored order; the second searches the sources for
 * kinds and compares them with the list. The first must stay first, as the second loads feature
 * modules with `require`, which could register kinds the list lacks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ApolloClient } from '@apollo/client';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { outbox, OUTBOX_KEY, type WriteKind } from '@/core/outbox';
import { WRITE_KINDS } from './writeKinds';

jest.mock('@/auth/authLibrary', () => ({
  storedMemberName: jest.fn(async () => null),
  listenAuthEvents: jest.fn(() => () => undefined),
}));

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Recognises a kind by its shape, a string `kind` and a `send` function, because a module's
 * exports carry no types at run time.
 */
const isWriteKind = (value: unknown): value is WriteKind<unknown> =>
  !!value && typeof value === 'object' && typeof (value as WriteKind<unknown>).kind === 'string' && typeof (value as WriteKind<unknown>).send === 'function';

describe('the write kinds the start-up loads', () => {
  // The spies sit on the shared kind objects, so they have to be taken off again.
  afterEach(() => jest.restoreAllMocks());

  // First, while only the start-up's list of kinds is loaded and no feature screen has been opened.
  it('send a write of each kind kept from an earlier run', async () => {
    const kept = WRITE_KINDS.map((kind, i) => ({ id: `kept-${i}`, kind: kind.kind, owner: 'dana', payload: { n: i }, createdAt: '2024-03-05T10:00:00Z' }));
    await AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify(kept));
    const sent: string[] = [];
    for (const kind of WRITE_KINDS) {
      // With `apply` and `send` both replaced, the made-up payload never reaches real code.
      jest.spyOn(kind, 'apply').mockImplementation(() => undefined);
      jest.spyOn(kind, 'send').mockImplementation(async () => void sent.push(kind.kind));
    }

    await outbox.start({} as ApolloClient, 'dana');
    await expect(outbox.flush(2000)).resolves.toBe(0);

    expect(sent).toEqual(kept.map((entry) => entry.kind));
    await outbox.discard();
  });

  it('are every kind the app\u2019s sources define', () => {
    const defined = new Set<string>();
    for (const file of sourceFiles(SRC)) {
      // The text is searched first so that only files mentioning the registration are loaded.
      if (!/\boutbox\.register\b/.test(readFileSync(file, 'utf8'))) continue;
      for (const value of Object.values(require(file) as Record<string, unknown>)) if (isWriteKind(value)) defined.add(value.kind);
    }
    // Keeps a search that finds too little from passing.
    expect(defined.size).toBeGreaterThanOrEqual(13);
    expect(new Set(WRITE_KINDS.map((kind) => kind.kind))).toEqual(defined);
    // The set comparison above hides a kind listed twice; the length shows it.
    expect(WRITE_KINDS.length).toBe(defined.size);
  });
});
