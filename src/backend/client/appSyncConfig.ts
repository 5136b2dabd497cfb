/** Endpoint settings of the GraphQL back end, built once at load from the selected environment. */
import { selectedEnvironment, type EnvironmentBlock } from '@/core/config/brandConfig';
import { currentAccessToken, currentCredentials, type Credentials } from '@/auth/authLibrary';

export interface AppSyncAuth {
  /** "AWS_IAM" signs every request with identity-pool credentials; token types send a JWT instead. */
  type: string;
  credentials: () => Promise<Credentials>;
  jwtToken: () => Promise<string>;
}

export interface AppSyncConfig {
  url: string;
  region: string;
  auth: AppSyncAuth;
}

export function buildAppSyncConfig(environment: EnvironmentBlock = selectedEnvironment()): AppSyncConfig {
  return {
    url: environment.aws.url,
    region: environment.aws.region,
    auth: {
      type: environment.aws.type,
      credentials: () => currentCredentials(),
      jwtToken: () => currentAccessToken(),
    },
  };
}

export const appSyncConfig: AppSyncConfig = buildAppSyncConfig();
