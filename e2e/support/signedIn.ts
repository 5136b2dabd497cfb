// A journey whose member's data is laid into a fresh back end before the app starts, then signed in on a phone.
import { after, before } from 'node:test';
import {
  DEMO,
  ensureBuild,
  memberApi,
  openPhone,
  openWelcome,
  signInWithPassword,
  startBackend,
  startWebApp,
  type Backend,
  type Journey,
  type WebApp,
} from '../harness';

export interface Member {
  email: string;
  password: string;
}

const started = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`${what} is not started yet`);
  return value;
};

/**
 * Starts a fresh back end before the tests of the scope it is called in, runs `seed` on it (over the members' own
 * wire) before any app starts, and stops it after them.
 */
export function seededBackend(seed?: () => Promise<void>): { readonly backend: Backend } {
  let backend: Backend | undefined;
  before(async () => {
    backend = await startBackend();
    await seed?.();
  });
  after(async () => {
    await backend?.stop();
  });
  return {
    get backend() {
      return started(backend, 'the back end');
    },
  };
}

export interface SignedInPhone {
  readonly app: WebApp;
  readonly journey: Journey;
}

/**
 * Before the tests of the scope it is called in: the web app on the build `build` makes, a phone, and `member`
 * signed in from the welcome screen; then `ready` (to close the day's affirmation, open a tab). The app stops after
 * the tests.
 */
export function signedInPhone(
  member: Member = DEMO,
  ready?: (journey: Journey, app: WebApp) => Promise<void>,
  build: () => string = () => ensureBuild('dist'),
): SignedInPhone {
  let app: WebApp | undefined;
  let journey: Journey | undefined;
  before(async () => {
    app = await startWebApp(build());
    journey = await openPhone(app);
    await openWelcome(journey.page, app.url);
    await signInWithPassword(journey.page, member.email, member.password);
    await ready?.(journey, app);
  });
  after(async () => {
    await app?.stop();
  });
  return {
    get app() {
      return started(app, 'the web app');
    },
    get journey() {
      return started(journey, 'the phone');
    },
  };
}

/** Lays keys over a member's stored profile, over the app's own wire. */
export async function setProfile(member: Member, keys: Record<string, unknown>): Promise<void> {
  const api = await memberApi(member.email, member.password);
  const read = await api.graphql<{ getCustomerUserProfileData: { data: { data: string }[] | null } }>(
    'query getCustomerUserProfileData { getCustomerUserProfileData { data { data } } }',
  );
  const row = read.getCustomerUserProfileData.data?.[0];
  const current = row?.data ? (JSON.parse(row.data) as Record<string, unknown>) : {};
  await api.graphql('mutation upsertUserProfileData($data: AWSJSON!) { upsertUserProfileData(data: $data) { error } }', {
    data: JSON.stringify({ ...current, ...keys }),
  });
}
