/*
 * Holds the visible toasts in React state and draws them in an absolutely positioned layer placed
 * after the children, so the screens below stay mounted and touchable. A toast enters through
 * show, called from the context or by the handler registered with the notify module. It leaves
 * through hide, hideAll, its own timer or the cap applied in addToast. One id ties the parts
 * together: it keys the list entry, the timer map and the rendered row.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { setHideToastsHandler, setToastHandler } from '@/core/notify';
import { Box } from '../layout/Box';
import { ToastCard } from './ToastCard';
import type { ToastCardProps } from './ToastCard';
import { addToast, removeToast, toastText } from './toastQueue';
import type { ToastEntry, ToastType } from './toastQueue';

export interface ShowToastOptions {
  type?: ToastType;
  /** Milliseconds on screen; 0 keeps it until closed. */
  duration?: number;
}

export interface ToastApi {
  show(message: string, options?: ShowToastOptions): string;
  hide(id: string): void;
  hideAll(): void;
}

export const DEFAULT_TOAST_DURATION = 4000;

const ToastContext = createContext<ToastApi | null>(null);

export interface ToastProviderProps {
  children?: React.ReactNode;
  placement?: 'top' | 'bottom';
  /** Distance from the top (or bottom) edge. */
  offset?: number;
  duration?: number;
  renderToast?: (props: ToastCardProps) => React.ReactNode;
}

/**
 * The app's toast facility: shows messages over every screen and hides each
 * after a while or when closed. Logic code reaches it through notify().
 */
export function ToastProvider({
  children,
  placement = 'top',
  offset = 30,
  duration = DEFAULT_TOAST_DURATION,
  renderToast,
}: ToastProviderProps) {
  const [toasts, setToasts] = useState<ToastEntry[]>([]);
  // Pending timers by toast id, kept in a ref because changing them must not cause a render. A
  // toast that stays until closed has no entry here.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const counter = useRef(0);

  const hide = useCallback((id: string) => {
    const timer = timers.current.get(id);
    if (timer) clearTimeout(timer);
    timers.current.delete(id);
    setToasts((list) => removeToast(list, id));
  }, []);

  const hideAll = useCallback(() => {
    timers.current.forEach((timer) => clearTimeout(timer));
    timers.current.clear();
    setToasts([]);
  }, []);

  const show = useCallback(
    (message: string, options: ShowToastOptions = {}) => {
      // The counter only grows, so ids run toast-1, toast-2 and so on without reuse, and a late
      // timer cannot remove a newer toast.
      const id = `toast-${++counter.current}`;
      setToasts((list) => addToast(list, { id, type: options.type ?? 'info', message }));
      const ms = options.duration ?? duration;
      // A toast pushed out by the cap keeps its timer; when that fires, removeToast finds no match
      // and the other toasts stay.
      if (ms > 0) timers.current.set(id, setTimeout(() => hide(id), ms));
      return id;
    },
    [duration, hide],
  );

  // Memoised so that a change in the toast list does not re-render the consumers of useToast; the
  // object changes only when show does, which follows the duration prop.
  const api = useMemo<ToastApi>(() => ({ show, hide, hideAll }), [show, hide, hideAll]);

  useEffect(() => {
    // No duration is passed on here, so these toasts stay for the provider's own duration.
    setToastHandler(({ type, text1, text2 }) => {
      show(toastText(text1, text2), { type });
    });
    setHideToastsHandler(hideAll);
    const pending = timers.current;
    return () => {
      setToastHandler(null);
      setHideToastsHandler(null);
      pending.forEach((timer) => clearTimeout(timer));
    };
  }, [show, hideAll]);

  // A custom renderer gets the same props and has to call onHide with the id if its toast is to be
  // closed by a press.
  const draw = renderToast ?? ((props: ToastCardProps) => <ToastCard {...props} />);
  return (
    <ToastContext.Provider value={api}>
      {children}
      <View
        pointerEvents="box-none"
        testID="toast-area"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          alignItems: 'center',
          zIndex: 1000,
          ...(placement === 'top' ? { top: offset } : { bottom: offset }),
        }}
      >
        {toasts.map((t) => (
          <Box key={t.id} fadeIn fadeInTime={200}>
            {draw({ id: t.id, type: t.type, message: t.message, onHide: hide })}
          </Box>
        ))}
      </View>
    </ToastContext.Provider>
  );
}

/**
 * Used when no provider is mounted above, so callers of useToast need no null check: show writes
 * to the console, and the other two do nothing.
 */
const noToasts: ToastApi = {
  show: (message, options) => {
    console.log('[toast]', options?.type ?? 'info', message);
    return '';
  },
  hide: () => undefined,
  hideAll: () => undefined,
};

/** Shows and hides toasts: show(message, { type: "danger" | "success" | "info" }). */
export function useToast(): ToastApi {
  return useContext(ToastContext) ?? noToasts;
}

export default ToastProvider;
