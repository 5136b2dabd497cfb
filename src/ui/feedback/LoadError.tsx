import React, { useEffect, useRef } from 'react';
import { Box } from '../layout/Box';
import { TemplateButton } from '../text/TemplateButton';
import { TemplateText } from '../text/TemplateText';
import { useTheme } from '../theme/ThemeProvider';
import { useRetryOnReconnect } from '../useRetryOnReconnect';

export const LOAD_ERROR_TEXT = 'Something went wrong while loading.';
export const RETRY_TEXT = 'Try again';

export interface LoadErrorProps {
  /** What the member is told; a short sentence. */
  message?: string;
  /** Called when the member asks to load again, and by itself when the connection comes back; no button without it. */
  onRetry?: () => void;
  /** The button's label; "Try again" unless the button leads somewhere else. */
  actionText?: string;
  /** Fills its parent rather than taking only the height of its content. */
  fill?: boolean;
  testID?: string;
}

/**
 * A load that failed offline is tried again when the connection comes back, as the kit's pictures and icons are,
 * rather than waiting for the member to press the button; while the error stays shown, each return of the
 * connection tries once more.
 */
function useRetryWhenBackOnline(onRetry: (() => void) | undefined): void {
  const { attempt, markFailed } = useRetryOnReconnect();
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const handled = useRef(attempt);
  const armed = Boolean(onRetry);
  useEffect(() => {
    if (!armed) return;
    if (attempt !== handled.current) {
      handled.current = attempt;
      retry.current?.();
    }
    markFailed();
  }, [attempt, armed, markFailed]);
}

/**
 * The state a screen or a section shows when its load failed: what happened,
 * and a way to try again. Every loader that can fail ends here rather than
 * spinning for ever or claiming there is nothing to show.
 */
export function LoadError({ message = LOAD_ERROR_TEXT, onRetry, actionText = RETRY_TEXT, fill = true, testID = 'load-error' }: LoadErrorProps) {
  const { colors, spaces } = useTheme();
  useRetryWhenBackOnline(onRetry);
  return (
    <Box testID={testID} center flex={fill ? 1 : undefined} pAll={spaces.large} backgroundColor={fill ? colors.background_main : undefined}>
      <TemplateText center color={colors.body} mb={spaces.medium} accessibilityRole="alert">
        {message}
      </TemplateText>
      {onRetry ? (
        <TemplateButton testID="load-error-retry" width={160} onPress={onRetry}>
          {actionText}
        </TemplateButton>
      ) : null}
    </Box>
  );
}

export default LoadError;
