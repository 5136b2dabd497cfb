import { useMemo } from 'react';

import { useToast } from '@/ui/toasts/ToastProvider';
import { errorMessages } from '@/auth/authRules';
import type { FormErrors } from '@/auth/validators';

export type AuthToasts = {
  /** One toast of type "danger"; the auth forms show every refusal this way. Other toasts stay. */
  showDanger: (text: string) => void;
  /** Hides what is on screen, then shows one "danger" toast per recorded message, in the record's key order. */
  handleToastErrors: (errors: FormErrors) => void;
};

export function useAuthToasts(): AuthToasts {
  const toast = useToast();
  return useMemo(
    () => ({
      showDanger: (text: string) => {
        toast.show(text, { type: 'danger' });
      },
      handleToastErrors: (errors: FormErrors) => {
        toast.hideAll();
        for (const message of errorMessages(errors)) toast.show(message, { type: 'danger' });
      },
    }),
    [toast],
  );
}
