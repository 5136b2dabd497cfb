/** Shadow styles of the gradient box, and their colour constants. */

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const PRIMARY_GRADIENT: string[] = [BLACK, WHITE];

export const styles = {
  card: {
    shadowColor: `${BLACK}14`,
    shadowOffset: { width: 5, height: 5 },
    shadowRadius: 5,
    shadowOpacity: 0.5,
    elevation: 3,
  },
  lightCard: {
    shadowColor: `${BLACK}14`,
    shadowOffset: { width: -5, height: -5 },
    shadowRadius: 10,
    shadowOpacity: 1,
  },
  none: {
    shadowColor: undefined,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  wrapper: { height: '100%', width: '100%', overflow: 'hidden' },
  flexWrapper: { height: '100%', width: '100%', flex: 1, overflow: 'hidden' },
  android: { elevation: 8 },
} as const;

export type ShadowKind = keyof typeof styles;

/** The named style, then the background colour (white when none), then extra. */
export function SHADOW(kind: ShadowKind, backgroundColor?: string | null, extra: Record<string, unknown> = {}) {
  return { ...styles[kind], backgroundColor: backgroundColor || WHITE, ...extra };
}

export interface ShadowRequest {
  shadow?: boolean;
  lightShadow?: boolean;
  animated?: boolean;
  backgroundColor?: string;
}

/**
 * Android draws shadows by elevation on the box itself (which needs a
 * background); an animated box gets none, as elevation would flicker while it
 * moves. Elsewhere the shadow is drawn as layers, not as a box style.
 */
export function elevationStyle(request: ShadowRequest, isAndroid: boolean) {
  if (!isAndroid || request.animated || !(request.shadow || request.lightShadow)) return null;
  return SHADOW('android', request.backgroundColor);
}

/** Whether the shadow is drawn as two layers under the content (every platform but Android). */
export function drawsShadowLayers(request: ShadowRequest, isAndroid: boolean): boolean {
  return !isAndroid && !!request.shadow;
}

export default { styles, SHADOW };
