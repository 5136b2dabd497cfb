/**
 * Settings of the local back end, read once from the environment. Every value has a safe local default so a
 * fresh checkout starts with no configuration; nothing here is a secret (keys live in DATA_DIR/keys).
 */
import path from 'node:path';

export interface ServerConfig {
  /** Interface to bind; loopback by default so the back end is never reachable from the network. */
  host: string;
  /** TCP port; 0 picks a free port (tests). */
  port: number;
  /** Folder holding the database, keys, outbox, uploaded media and seed files. */
  dataDir: string;
  /** Folder served under /static/ (seed media). */
  staticDir: string;
  /** Base address the server is reached at, without trailing slash; derived from host and port when unset. */
  publicBase: string | null;
  region: string;
  userPoolId: string;
  userPoolClientId: string;
  identityPoolId: string;
  vendorUuid: string;
  /** Lifetime of ID and access tokens. */
  tokenTtlSeconds: number;
  /** Lifetime of a sign-in (refresh token). */
  refreshTtlSeconds: number;
  /** Lifetime of identity-pool credentials. */
  credentialsTtlSeconds: number;
  /** Lifetime of an e-mailed sign-in code. */
  challengeTtlSeconds: number;
  /** Wrong answers allowed for one e-mailed code. */
  challengeAttempts: number;
  /** Codes one address can be sent in an hour. */
  codesPerHour: number;
  /** Wrong passwords or codes for one user name before it is locked for `lockoutSeconds`. */
  maxPasswordFailures: number;
  lockoutSeconds: number;
  /** Accepted clock difference between a signed request and the server. */
  signatureSkewSeconds: number;
  /**
   * Threads that check signed GraphQL requests beside the one running them; 0 checks each request in the thread
   * that runs it.
   */
  verifyThreads: number;
  /** Largest JSON body accepted by the JSON endpoints. */
  jsonBodyLimit: number;
  /** Largest uploaded media file. */
  mediaBodyLimit: number;
  uploadLinkTtlSeconds: number;
  /** Upload links one member can hold open (asked for, not yet used, not expired). */
  uploadLinksPerMember: number;
  /** Per GraphQL request: aliased fields, nesting of selections, and selected fields with fragments expanded. */
  graphqlMaxAliases: number;
  graphqlMaxDepth: number;
  graphqlMaxCost: number;
  corsOrigin: string;
  /** Create the demo members on an empty pool. */
  seedDemoMembers: boolean;
  demoPasswords: { demo: string; second: string; review: string; finisher: string };
}

export const LOCAL_POOL = {
  region: 'eu-west-1',
  userPoolId: 'eu-west-1_L0calPool',
  userPoolClientId: 'localwebclient000000000000',
  identityPoolId: 'eu-west-1:00000000-0000-4000-8000-00000000a11c',
  vendorUuid: '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b',
} as const;

const MIB = 1024 * 1024;

function intSetting(env: Record<string, string | undefined>, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`Setting ${name} must be a whole number between ${min} and ${max}, got "${raw}"`);
  }
  return value;
}

function textSetting(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

export function loadConfig(env: Record<string, string | undefined> = process.env, cwd: string = process.cwd()): ServerConfig {
  const dataDir = path.resolve(cwd, textSetting(env, 'DATA_DIR', './data'));
  const publicBase = textSetting(env, 'PUBLIC_BASE_URL', '');
  return {
    host: textSetting(env, 'HOST', '127.0.0.1'),
    port: intSetting(env, 'API_PORT', 4000, 0, 65535),
    dataDir,
    staticDir: path.resolve(dataDir, textSetting(env, 'STATIC_DIR', 'static')),
    publicBase: publicBase === '' ? null : publicBase.replace(/\/+$/, ''),
    region: textSetting(env, 'AUTH_REGION', LOCAL_POOL.region),
    userPoolId: textSetting(env, 'USER_POOL_ID', LOCAL_POOL.userPoolId),
    userPoolClientId: textSetting(env, 'USER_POOL_CLIENT_ID', LOCAL_POOL.userPoolClientId),
    identityPoolId: textSetting(env, 'IDENTITY_POOL_ID', LOCAL_POOL.identityPoolId),
    vendorUuid: textSetting(env, 'VENDOR_UUID', LOCAL_POOL.vendorUuid),
    tokenTtlSeconds: intSetting(env, 'TOKEN_TTL_SECONDS', 3600, 1, 86400),
    refreshTtlSeconds: intSetting(env, 'REFRESH_TTL_SECONDS', 30 * 86400, 60, 3650 * 86400),
    credentialsTtlSeconds: intSetting(env, 'CREDENTIALS_TTL_SECONDS', 3600, 1, 43200),
    challengeTtlSeconds: intSetting(env, 'CODE_TTL_SECONDS', 180, 1, 3600),
    challengeAttempts: intSetting(env, 'CODE_ATTEMPTS', 3, 1, 10),
    codesPerHour: intSetting(env, 'CODES_PER_HOUR', 10, 1, 1000),
    maxPasswordFailures: intSetting(env, 'MAX_PASSWORD_FAILURES', 5, 1, 100),
    lockoutSeconds: intSetting(env, 'LOCKOUT_SECONDS', 900, 1, 86400),
    signatureSkewSeconds: intSetting(env, 'SIGNATURE_SKEW_SECONDS', 300, 1, 3600),
    verifyThreads: intSetting(env, 'VERIFY_THREADS', 2, 0, 8),
    // A batch carries an exercise's whole record of sets (up to several MiB), escaped inside the request text.
    jsonBodyLimit: intSetting(env, 'JSON_BODY_LIMIT', 8 * MIB, 1024, 32 * MIB),
    mediaBodyLimit: intSetting(env, 'MEDIA_BODY_LIMIT', 10 * MIB, 1024, 100 * MIB),
    uploadLinkTtlSeconds: intSetting(env, 'UPLOAD_LINK_TTL_SECONDS', 900, 1, 86400),
    uploadLinksPerMember: intSetting(env, 'UPLOAD_LINKS_PER_MEMBER', 20, 1, 1000),
    graphqlMaxAliases: intSetting(env, 'GRAPHQL_MAX_ALIASES', 30, 0, 10_000),
    graphqlMaxDepth: intSetting(env, 'GRAPHQL_MAX_DEPTH', 15, 2, 100),
    graphqlMaxCost: intSetting(env, 'GRAPHQL_MAX_COST', 1000, 10, 1_000_000),
    corsOrigin: textSetting(env, 'CORS_ORIGIN', '*'),
    seedDemoMembers: textSetting(env, 'SEED_DEMO_MEMBERS', '1') !== '0',
    demoPasswords: {
      demo: textSetting(env, 'DEMO_MEMBER_PASSWORD', 'Demo-pass1!'),
      second: textSetting(env, 'SECOND_MEMBER_PASSWORD', 'Second-pass1!'),
      review: textSetting(env, 'REVIEW_MEMBER_PASSWORD', 'Review-pass1!'),
      finisher: textSetting(env, 'FINISHER_MEMBER_PASSWORD', 'Finisher-pass1!'),
    },
  };
}

/** The address clients use, once the actual port is known. */
export function resolvePublicBase(config: ServerConfig, port: number): string {
  if (config.publicBase) return config.publicBase;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `http://${host}:${port}`;
}
