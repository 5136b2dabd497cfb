/**
 * Local stand-in for the pool's mailer: each mail is one JSON line in DATA_DIR/outbox.jsonl and one log line.
 * Only one-time sign-in codes go through it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Logger } from '../http/log';

export interface OutboxMail {
  to: string;
  username: string;
  code: string;
  at: string;
}

export type Outbox = (mail: Omit<OutboxMail, 'at'>) => void;

export function outboxFile(dataDir: string): string {
  return path.join(dataDir, 'outbox.jsonl');
}

export function createOutbox(dataDir: string, log: Logger): Outbox {
  const file = outboxFile(dataDir);
  return (mail) => {
    const line: OutboxMail = { ...mail, at: new Date().toISOString() };
    fs.appendFileSync(file, `${JSON.stringify(line)}\n`, { mode: 0o600 });
    log.info('outbox', `code for ${mail.to}: ${mail.code}`);
  };
}

/** The mails written so far (tests, demo scripts). */
export function readOutbox(dataDir: string): OutboxMail[] {
  const file = outboxFile(dataDir);
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as OutboxMail);
}
