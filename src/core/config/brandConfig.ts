/**
 * The brand's compiled-in configuration and its two back-end environments.
 *
 * Every address, pool id and tenant id is a deployment setting: the defaults are the local back end's values,
 * and a build overrides them through `EXPO_PUBLIC_*` settings. Each setting is read as a literal
 * `process.env.EXPO_PUBLIC_X` expression because the bundler inlines only literal accesses.
 */

export type EnvironmentName = 'staging' | 'production';

export interface AwsBlock {
  /** The GraphQL endpoint address. */
  url: string;
  region: string;
  /** The endpoint's auth type; "AWS_IAM" signs requests with identity-pool credentials. */
  type: string;
}

export interface CognitoBlock {
  identityPoolId: string;
  region: string;
  userPoolId: string;
  userPoolWebClientId: string;
  /** Text flag: sign-in is mandatory unless this is exactly "false". */
  mandatorySignIn: string;
  /** Base address of the user-pool and identity-pool services; absent means the hosted services. */
  endpoint?: string;
}

export interface EnvironmentBlock {
  aws: AwsBlock;
  cognito: CognitoBlock;
  /** Base address of the media upload service, ending in "/". */
  mediaContentUpload?: string;
}

export interface MacroSplit {
  protein: number;
  carbs: number;
  fat: number;
}

export interface BrandConfig {
  name: string;
  displayName: string;
  vendorUuid: string;
  /** The brand's app id at the push service. */
  oneSignal: string;
  staging: EnvironmentBlock;
  production: EnvironmentBlock;
  /** Macro split (percent of the daily calorie target) indexed by the profile's `goal`. */
  macroGuide: MacroSplit[];
  habitTrackerDebugMode?: boolean;
}

/** An empty setting counts as not given, so a blank build variable falls back to the default. */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function optionalSetting(value: string | undefined, fallback: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const REGION = 'eu-west-1';
/** The local back end; EXPO_PUBLIC_API_BASE moves every production address at once. */
const LOCAL_BASE = setting(process.env.EXPO_PUBLIC_API_BASE, 'http://127.0.0.1:4000').replace(/\/+$/, '');

const production: EnvironmentBlock = {
  aws: {
    url: setting(process.env.EXPO_PUBLIC_GRAPHQL_URL, `${LOCAL_BASE}/graphql`),
    region: REGION,
    type: 'AWS_IAM',
  },
  cognito: {
    identityPoolId: setting(process.env.EXPO_PUBLIC_IDENTITY_POOL_ID, 'eu-west-1:00000000-0000-4000-8000-00000000a11c'),
    region: REGION,
    userPoolId: setting(process.env.EXPO_PUBLIC_USER_POOL_ID, 'eu-west-1_L0calPool'),
    userPoolWebClientId: setting(process.env.EXPO_PUBLIC_USER_POOL_CLIENT_ID, 'localwebclient000000000000'),
    mandatorySignIn: 'false',
    endpoint: optionalSetting(process.env.EXPO_PUBLIC_AUTH_ENDPOINT, LOCAL_BASE),
  },
  mediaContentUpload: optionalSetting(process.env.EXPO_PUBLIC_MEDIA_UPLOAD_URL, `${LOCAL_BASE}/media/`),
};

const staging: EnvironmentBlock = {
  aws: {
    url: setting(process.env.EXPO_PUBLIC_STAGING_GRAPHQL_URL, 'http://127.0.0.1:4100/graphql'),
    region: REGION,
    type: 'AWS_IAM',
  },
  cognito: {
    identityPoolId: setting(
      process.env.EXPO_PUBLIC_STAGING_IDENTITY_POOL_ID,
      'eu-west-1:00000000-0000-4000-8000-0000000057a9',
    ),
    region: REGION,
    userPoolId: setting(process.env.EXPO_PUBLIC_STAGING_USER_POOL_ID, 'eu-west-1_StagePool'),
    userPoolWebClientId: setting(process.env.EXPO_PUBLIC_STAGING_USER_POOL_CLIENT_ID, 'stagingwebclient0000000000'),
    mandatorySignIn: 'false',
    endpoint: optionalSetting(process.env.EXPO_PUBLIC_STAGING_AUTH_ENDPOINT, 'http://127.0.0.1:4100'),
  },
  mediaContentUpload: optionalSetting(process.env.EXPO_PUBLIC_STAGING_MEDIA_UPLOAD_URL, 'http://127.0.0.1:4100/media/'),
};

export const brandConfig: BrandConfig = {
  name: 'NorvessaApp',
  displayName: 'Rodi with Norvessa',
  vendorUuid: setting(process.env.EXPO_PUBLIC_VENDOR_UUID, '6f1c2a3e-8b4d-4e5f-9a0b-1c2d3e4f5a6b'),
  oneSignal: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, '0b7a1f52-3c4d-4e6f-8a9b-0c1d2e3f4a5b'),
  staging,
  production,
  macroGuide: [
    { protein: 30, carbs: 30, fat: 40 },
    { protein: 30, carbs: 30, fat: 40 },
    { protein: 30, carbs: 45, fat: 25 },
  ],
};

/** Any value other than "staging" selects production, so a mistyped setting never points at staging. */
export function environmentFromSetting(value: string | undefined): EnvironmentName {
  return value === 'staging' ? 'staging' : 'production';
}

export const appEnvironment: EnvironmentName = environmentFromSetting(process.env.EXPO_PUBLIC_APP_ENVIRONMENT);

/** The environment block named by `appEnvironment` (or by the given name). */
export function selectedEnvironment(name: EnvironmentName = appEnvironment, config: BrandConfig = brandConfig): EnvironmentBlock {
  return config[name];
}

/** Sign-in counts as mandatory unless the text is exactly "false". */
export function isSignInMandatory(flag: string | undefined): boolean {
  return flag !== 'false';
}

/** The macro split for a profile goal; a missing or unknown goal falls back to the first split. */
export function macroSplitForGoal(goal: unknown, config: BrandConfig = brandConfig): MacroSplit {
  const index = typeof goal === 'number' || typeof goal === 'string' ? Number(goal) : 0;
  if (!Number.isInteger(index)) return config.macroGuide[0];
  return config.macroGuide[index] ?? config.macroGuide[0];
}

/** E-mail address of the store-review account, which always signs in with its password. */
export const REVIEW_ACCOUNT_EMAIL: string = setting(process.env.EXPO_PUBLIC_REVIEW_ACCOUNT_EMAIL, 'review@example.com');

/** Intro video of the combined auth screen; its last three digits name the rendition, and the screen plays the 1080 one. */
export const FULL_AUTH_INTRO_VIDEO_URL: string = setting(
  process.env.EXPO_PUBLIC_FULL_AUTH_INTRO_VIDEO_URL,
  `${LOCAL_BASE}/static/intro-720.mp4`,
);

/** Base address of the brand's asset store (images, videos, icons). */
export const ASSET_BASE_URL: string = setting(process.env.EXPO_PUBLIC_ASSET_BASE_URL, `${LOCAL_BASE}/static/`);
