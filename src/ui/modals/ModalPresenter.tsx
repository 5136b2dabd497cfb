import React, { useMemo, useRef } from 'react';
import { Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { BLACK } from '../layout/shadows';
import { gco } from '../theme/colors';
import { ToastsOverModal, useModalOrder } from '../toasts/ToastProvider';
import { useFocusReturn } from './focusReturn';
import { completedSwipe, takesDrag } from './swipe';
import type { SwipeDirection } from './swipe';

export interface ModalPresenterProps {
  isVisible?: boolean;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onBackdropPress?: () => void;
  /** The system back button (Android, and Escape in the browser). */
  onBackButtonPress?: () => void;
  onSwipeComplete?: (gesture: { swipingDirection: SwipeDirection }) => void;
  onSwipeCancel?: () => void;
  /** Swipes close only in the directions named here; none by default. */
  swipeDirection?: SwipeDirection | SwipeDirection[];
  swipeThreshold?: number;
  /**
   * How far the content's own scroll view is scrolled from its top. While it is scrolled, a drag down scrolls the
   * content back instead of swiping the modal away.
   */
  scrollOffset?: number;
  backdropColor?: string;
  backdropOpacity?: number;
  animationType?: 'none' | 'slide' | 'fade';
  onShow?: () => void;
  /** The dialog's name, read as it opens: its title. */
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_BACKDROP_OPACITY = 70;
const DEFAULT_SWIPE_THRESHOLD = 100;

/**
 * The dimmed area around the content, which a press closes. In the browser Escape is the keyboard's way out, so the
 * backdrop is for pointers only: hidden from assistive technology and no element the focus can be put on, not even
 * by script (a pressable is one, with any tab index), since the modal layer gives the focus to the first element of
 * the modal that takes it.
 */
function Backdrop({ color, onPress }: { color: string; onPress: () => void }) {
  const style = [StyleSheet.absoluteFill, { backgroundColor: color }];
  if (Platform.OS !== 'web') return <Pressable testID="modal-backdrop" accessibilityLabel="Close" style={style} onPress={onPress} />;
  // The web's view takes a click handler its native props do not name.
  const pointer = { onClick: onPress } as Record<string, unknown>;
  return <View testID="modal-backdrop" aria-hidden style={[style, styles.pointer]} {...pointer} />;
}

/**
 * In the browser the request to close is Escape: a modal that a press beside it closes, Escape closes too. A phone's
 * back button closes only the modals that ask for it.
 */
function requestClose(onBackButtonPress?: () => void, onBackdropPress?: () => void): void {
  (onBackButtonPress ?? (Platform.OS === 'web' ? onBackdropPress : undefined))?.();
}

/** Content above the screen over a dimmed backdrop that reports presses, swipes and the back button. */
export function ModalPresenter({
  isVisible,
  children,
  style,
  onBackdropPress,
  onBackButtonPress,
  onSwipeComplete,
  onSwipeCancel,
  swipeDirection,
  swipeThreshold = DEFAULT_SWIPE_THRESHOLD,
  scrollOffset = 0,
  backdropColor = BLACK,
  backdropOpacity,
  animationType = 'fade',
  onShow,
  accessibilityLabel,
  testID,
}: ModalPresenterProps) {
  const toastOrder = useModalOrder(!!isVisible);
  const onDismiss = useFocusReturn(!!isVisible);
  // Read by the gesture when it starts, so the responder is not made again at every scroll.
  const scrollOffsetRef = useRef(scrollOffset);
  scrollOffsetRef.current = scrollOffset;
  const swipes = useMemo(
    () =>
      PanResponder.create({
        // Only a drag in a direction that may close the modal is taken from the content (a drag up scrolls a long
        // panel), and a drag down only while the content is at its top.
        onMoveShouldSetPanResponder: (_e, g) => takesDrag(g.dx, g.dy, swipeDirection, scrollOffsetRef.current),
        onPanResponderRelease: (_e, g) => {
          const direction = completedSwipe(g.dx, g.dy, swipeDirection, swipeThreshold);
          if (direction) onSwipeComplete?.({ swipingDirection: direction });
          else onSwipeCancel?.();
        },
      }),
    [swipeDirection, swipeThreshold, onSwipeComplete, onSwipeCancel],
  );
  const dim = gco(backdropColor, backdropOpacity === undefined ? DEFAULT_BACKDROP_OPACITY : backdropOpacity * 100);
  return (
    <Modal
      transparent
      visible={!!isVisible}
      animationType={animationType}
      onRequestClose={() => requestClose(onBackButtonPress, onBackdropPress)}
      onShow={onShow}
      onDismiss={onDismiss}
      accessibilityLabel={accessibilityLabel}
      statusBarTranslucent
    >
      <Backdrop color={dim} onPress={() => onBackdropPress?.()} />
      <View testID={testID} pointerEvents="box-none" style={[styles.content, style]} {...swipes.panHandlers}>
        {children}
      </View>
      {/* A modal covers the screens' toasts: what the member is told while it is open shows above it. */}
      <ToastsOverModal open={!!isVisible} order={toastOrder} />
    </Modal>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 }, pointer: { cursor: 'pointer' } });

export default ModalPresenter;
