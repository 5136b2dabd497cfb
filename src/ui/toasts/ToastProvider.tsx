import React, { createContext, useCallback, useContext, useEffect, useId, useMemo, useRef, useState } from 'react';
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

/**
 * Where the toasts are drawn. A modal is a layer of its own above the screens (a window of its own on a phone, a
 * layer at the end of the page in the browser), which covers whatever the screens draw, toasts included: so each
 * open modal offers a place for the toasts (`ToastsOverModal`), and the toasts are drawn in the one opened last, or
 * over the screens when no modal is open.
 */
interface ToastLayers {
  /** The layer that draws the toasts: the id of the modal opened last, null for the screens. */
  top: string | null;
  /** `order` is when the modal was first drawn: a modal drawn inside another's content comes after it. */
  enter(id: string, order: number): void;
  leave(id: string): void;
  /** The toasts, in their area. */
  area: React.ReactNode;
}

const ToastLayerContext = createContext<ToastLayers | null>(null);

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
      const id = `toast-${++counter.current}`;
      setToasts((list) => addToast(list, { id, type: options.type ?? 'info', message }));
      const ms = options.duration ?? duration;
      if (ms > 0) timers.current.set(id, setTimeout(() => hide(id), ms));
      return id;
    },
    [duration, hide],
  );

  const api = useMemo<ToastApi>(() => ({ show, hide, hideAll }), [show, hide, hideAll]);

  const [modals, setModals] = useState<{ id: string; order: number }[]>([]);
  const enter = useCallback(
    (id: string, order: number) => setModals((open) => [...open.filter((m) => m.id !== id), { id, order }].sort((a, b) => a.order - b.order)),
    [],
  );
  const leave = useCallback((id: string) => setModals((open) => open.filter((m) => m.id !== id)), []);
  const top = modals.at(-1)?.id ?? null;

  useEffect(() => {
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

  // The toasts drawn so far, so one that moves to another layer (a modal opens over it or closes under it) is not
  // faded in or announced again there.
  const drawn = useRef(new Set<string>());
  useEffect(() => {
    const shown = new Set(toasts.map((t) => t.id));
    for (const id of drawn.current) if (!shown.has(id)) drawn.current.delete(id);
  }, [toasts]);
  const area = useMemo(() => {
    if (toasts.length === 0) return null;
    const draw = renderToast ?? ((props: ToastCardProps) => <ToastCard {...props} />);
    return (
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
          <ToastSlot key={t.id} id={t.id} drawn={drawn.current}>
            {(again) => draw({ id: t.id, type: t.type, message: t.message, onHide: hide, again })}
          </ToastSlot>
        ))}
      </View>
    );
  }, [toasts, renderToast, placement, offset, hide]);
  const layers = useMemo<ToastLayers>(() => ({ top, enter, leave, area }), [top, enter, leave, area]);
  return (
    <ToastContext.Provider value={api}>
      <ToastLayerContext.Provider value={layers}>
        {children}
        {top === null ? area : null}
      </ToastLayerContext.Provider>
    </ToastContext.Provider>
  );
}

/**
 * The toasts' place inside an open modal, drawn after its content so that they show above it and its backdrop, as
 * they do over the screens. Outside a `ToastProvider` it draws nothing.
 */
export function ToastsOverModal({ open, order }: { open: boolean; order: number }) {
  const layers = useContext(ToastLayerContext);
  const id = useId();
  const enter = layers?.enter;
  const leave = layers?.leave;
  useEffect(() => {
    // A modal that is closing (still drawn while it fades out) no longer holds the toasts.
    if (!enter || !leave || !open) return undefined;
    enter(id, order);
    return () => leave(id);
  }, [enter, leave, id, order, open]);
  return layers && open && layers.top === id ? <>{layers.area}</> : null;
}

let drawnModals = 0;

/**
 * A modal's place in the order the modals were opened, for `ToastsOverModal`: taken by the modal itself as it is drawn
 * open, before its content (a modal opened inside another's content comes after it; their effects run the other way
 * round), and again each time it opens.
 */
export function useModalOrder(open: boolean): number {
  const order = useRef<number | null>(null);
  if (!open) order.current = null;
  else if (order.current === null) order.current = ++drawnModals;
  return order.current ?? 0;
}

/** A toast in its layer: faded in and announced the first time it is drawn only. */
function ToastSlot({ id, drawn, children }: { id: string; drawn: Set<string>; children: (again: boolean) => React.ReactNode }) {
  const [again] = useState(() => drawn.has(id));
  useEffect(() => {
    drawn.add(id);
  }, [drawn, id]);
  return (
    <Box fadeIn={!again} fadeInTime={200}>
      {children(again)}
    </Box>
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
