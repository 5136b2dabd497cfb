import React, { useMemo, useRef } from 'react';
import { Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { BLACK } from '../layout/shadows';
import { gco } from '../theme/colors';
import { ToastsOverModal, useModalOrder } from '../toasts/ToastProvider';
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
  testID?: string;
}

const DEFAULT_BACKDROP_OPACITY = 70;
const DEFAULT_SWIPE_THRESHOLD = 100;

const WEB_POINTER_ONLY = Platform.OS === 'web' ? ({ 'aria-hidden': true, tabIndex: -1 } as const) : null;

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
  testID,
}: ModalPresenterProps) {
  const toastOrder = useModalOrder(!!isVisible);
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
      statusBarTranslucent
    >
      <Pressable
        testID="modal-backdrop"
        accessibilityLabel="Close"
        // In the browser Escape is the keyboard's way out, so the backdrop is for pointers only.
        {...WEB_POINTER_ONLY}
        style={[StyleSheet.absoluteFill, { backgroundColor: dim }]}
        onPress={() => onBackdropPress?.()}
      />
      <View testID={testID} pointerEvents="box-none" style={[styles.content, style]} {...swipes.panHandlers}>
        {children}
      </View>
      {/* A modal covers the screens' toasts: what the member is told while it is open shows above it. */}
      <ToastsOverModal open={!!isVisible} order={toastOrder} />
    </Modal>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });

export default ModalPresenter;
