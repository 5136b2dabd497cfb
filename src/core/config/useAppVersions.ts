import Constants from 'expo-constants';
import { useEffect, useState } from 'react';

import * as push from '@/platform/push';
import { getUpdateMetadata } from '@/platform/updates';

export interface AppVersions {
  nativeAppVersion: string;
  /** Label of the running over-the-air update; null while none is known. */
  codePushAppVersion: string | null;
}

export function nativeVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** "App Version " and the known versions, native first, as the settings screen shows them. */
export function formatAppVersions(versions: AppVersions): string {
  return `App Version ${[versions.nativeAppVersion, versions.codePushAppVersion].filter(Boolean).join(' - ')}`;
}

export function useAppVersions(tagPushService = false): AppVersions {
  const [versions, setVersions] = useState<AppVersions>(() => ({ nativeAppVersion: nativeVersion(), codePushAppVersion: null }));

  useEffect(() => {
    let live = true;
    if (tagPushService) push.sendTag('appVersion', nativeVersion());
    getUpdateMetadata()
      .then((metadata) => {
        const label = metadata?.label;
        if (!label) return;
        if (live) setVersions((current) => ({ ...current, codePushAppVersion: label }));
        if (tagPushService) push.sendTag('codepushVersion', label);
      })
      .catch((error) => console.warn('Update metadata unavailable', error));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount: the versions do not change while the app runs
  }, []);

  return versions;
}
