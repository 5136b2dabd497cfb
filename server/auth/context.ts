import type { ServerConfig } from '../config';
import type { Db } from '../db';
import type { Logger } from '../http/log';
import type { ServerKeys } from './keys';
import type { Outbox } from './outbox';
import type { AuthStore } from './store';
import type { PoolSettings } from './tokens';

/** What the pool, identity, media and GraphQL handlers share. */
export interface AuthContext {
  config: ServerConfig;
  db: Db;
  store: AuthStore;
  keys: ServerKeys;
  pool: PoolSettings;
  log: Logger;
  outbox: Outbox;
  publicBase: string;
  /** Removes a deleted member's rows outside the pool (data API, media); runs in the deletion's transaction. */
  onMemberDeleted?: (sub: string) => void;
}

export function poolIssuer(publicBase: string, userPoolId: string): string {
  return `${publicBase}/cognito-idp/${userPoolId}`;
}

/** A member's pool user name: the trimmed, lower-cased e-mail address, "#" and the brand's vendor id. */
export function poolUserName(email: string, vendorUuid: string): string {
  return `${email.toLowerCase().trim()}#${vendorUuid}`;
}
