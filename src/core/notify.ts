/**
 * The one way logic code raises a toast. The toast facility registers its handlers once it is mounted;
 * until then a notice is written to the console so nothing is lost silently.
 */

export type ToastType = 'danger' | 'success' | 'info';

export interface ToastMessage {
  type: ToastType;
  text1?: string;
  text2?: string;
}

type ShowToast = (message: ToastMessage) => void;
type HideToasts = () => void;

let showHandler: ShowToast | null = null;
let hideHandler: HideToasts | null = null;

export function setToastHandler(fn: ShowToast | null): void {
  showHandler = fn;
}

export function setHideToastsHandler(fn: HideToasts | null): void {
  hideHandler = fn;
}

export function notify(message: ToastMessage): void {
  if (showHandler) {
    showHandler(message);
    return;
  }
  console.log('[toast]', message.type, message.text1 ?? '', message.text2 ?? '');
}

export function hideAllToasts(): void {
  hideHandler?.();
}
