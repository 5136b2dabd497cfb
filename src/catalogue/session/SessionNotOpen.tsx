/*
 * What a screen of an opened session shows when no session is open and its
 * route cannot name one: it says so, and leads back to the tabs, where the
 * member picks the session again.
 */
import React from 'react';
import { LoadError } from '@/ui';

export const SESSION_NOT_OPEN_TEXT = 'This workout is no longer open. Go back and choose it again.';
export const BACK_TO_TABS_TEXT = 'Back to Home';

export interface SessionNotOpenNavigation {
  popToTop?: () => void;
  goBack?: () => void;
  canGoBack?: () => boolean;
}

export function SessionNotOpen({ navigation, message = SESSION_NOT_OPEN_TEXT }: { navigation: SessionNotOpenNavigation; message?: string }) {
  const back = () => {
    if (navigation.popToTop) navigation.popToTop();
    else if (navigation.canGoBack?.() !== false) navigation.goBack?.();
  };
  return <LoadError message={message} onRetry={back} actionText={BACK_TO_TABS_TEXT} testID="session-not-open" />;
}
