/**
 * Local stand-in for the pool's mailer: each mail is one JSON line in DATA_DIR/outbox.jsonl, readable by the
 * owner only. Only one-time sign-in codes go through it, and a code is never written to the log: the log may be
 * shown or kept where the outbox is not.
 */
import fs from 'node:fs';
import path from 'node:path';
import { nowIso } from '../clock';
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
    const line: OutboxMail = { ...mail, at: nowIso() };
    const fd = fs.openSync(file, 'a', 0o600);
    try {
      // The mode above applies only when the file is made; one made by hand or an older version is closed here.
      fs.fchmodSync(fd, 0o600);
      fs.writeSync(fd, `${JSON.stringify(line)}\n`);
    } finally {
      fs.closeSync(fd);
    }
    log.info('outbox', 'sign-in code mailed');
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
