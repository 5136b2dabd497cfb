/** The list of toasts on screen. Pure: ids and clocks come from the caller. */

export type ToastType = 'danger' | 'success' | 'info' | (string & {});

export interface ToastEntry {
  id: string;
  type: ToastType;
  message: string;
}

/** Most toasts shown at once; the oldest gives way. */
export const MAX_TOASTS = 3;

export function addToast(list: ToastEntry[], entry: ToastEntry): ToastEntry[] {
  return [...list.filter((t) => t.id !== entry.id), entry].slice(-MAX_TOASTS);
}

export function removeToast(list: ToastEntry[], id: string): ToastEntry[] {
  return list.filter((t) => t.id !== id);
}

/** One line per given text: a title and an optional detail. */
export function toastText(text1?: string, text2?: string): string {
  return [text1, text2].filter((t) => !!t).join('\n');
}

