/**
 * Demo members created on an empty pool, so a fresh data folder can be signed into at once. Their passwords are
 * settings (the documented demo values are only the defaults).
 */
import crypto from 'node:crypto';
import type { ServerConfig } from '../config';
import { poolUserName } from './context';
import { hashPassword } from './passwords';
import type { AuthStore } from './store';

export interface DemoMember {
  email: string;
  password: string;
  givenName: string;
  familyName: string;
}

export function demoMembers(config: Pick<ServerConfig, 'demoPasswords'>): DemoMember[] {
  return [
    { email: 'demo@example.com', password: config.demoPasswords.demo, givenName: 'Dana', familyName: 'Demo' },
    { email: 'second@example.com', password: config.demoPasswords.second, givenName: 'Sam', familyName: 'Second' },
    { email: 'review@example.com', password: config.demoPasswords.review, givenName: 'Review', familyName: 'Account' },
    { email: 'finisher@example.com', password: config.demoPasswords.finisher, givenName: 'Fin', familyName: 'Isher' },
  ];
}

/** Creates the demo members when the pool has no member yet; returns how many were created. */
export async function seedDemoMembers(store: AuthStore, config: Pick<ServerConfig, 'demoPasswords' | 'vendorUuid'>): Promise<number> {
  if (store.countUsers() > 0) return 0;
  let created = 0;
  for (const member of demoMembers(config)) {
    const inserted = store.insertUser({
      sub: crypto.randomUUID(),
      username: poolUserName(member.email, config.vendorUuid),
      email: member.email,
      passwordHash: await hashPassword(member.password),
      attributes: { given_name: member.givenName, family_name: member.familyName },
      // Made by the operator, as an administrator creates members with a known address.
      emailVerified: true,
    });
    if (inserted) created += 1;
  }
  return created;
}
