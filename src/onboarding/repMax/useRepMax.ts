/*
 * The logic of the two one-rep-max screens: the entries, their check and
 * save, and (on the onboarding step) the way out of onboarding.
 */
import { useCallback, useState } from 'react';
import { useAppContent } from '@/core/config/content';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { useToast } from '@/ui';
import { resetToAppStack, type ResettableNavigation } from '@/core/navigationActions';
import { settledSave } from '../settledSave';
import { CHECK_INPUTS_TEXT, LIFTS, entriesComplete, oneRepMax, setEntryField, weightUnitLabel, type LiftKey, type RepMaxEntries } from '../oneRepMax';

/**
 * Shown by useEditRepMax alone. On the onboarding step a successful save shows no toast, it just
 * flips `submitted`.
 */
export const REP_MAX_SAVED_TEXT = 'Rep max updated successfully';
export const REP_MAX_SAVE_FAILED_TEXT = 'Your rep max could not be saved. Check your connection and try again.';
export const SKIP_FAILED_TEXT = 'We could not finish your onboarding. Check your connection and try again.';

/** The estimate from `oneRepMax`, given out by this hook. */
export function useOneRepMax(): typeof oneRepMax {
  // Hands back the imported function itself, so its identity stays the same from render to render
  // and it can sit in a dependency list.
  return oneRepMax;
}

function useEntries(initial: RepMaxEntries) {
  const [payload, setPayload] = useState<RepMaxEntries>(initial);
  // The update works on the state React holds at that moment, not on a captured payload. That is
  // why the dependency list can be empty, and why two changes made before the next render are both
  // kept.
  const setField = useCallback((lift: LiftKey, field: 'weight' | 'reps', text: string) => setPayload((held) => setEntryField(held, lift, field, text)), []);
  return { payload, setPayload, setField };
}

/** Saves the entries when all are filled; true once saved. */
function useSaveEntries() {
  const [, updateProfile] = useUserProfile();
  const toast = useToast();
  const [loading, setLoading] = useState(false);
  const save = useCallback(
    async (entries: RepMaxEntries): Promise<boolean> => {
      // The check comes before `loading` is set and before any write, so incomplete entries leave
      // the stored profile untouched and the button never flickers.
      if (!entriesComplete(entries)) {
        toast.show(CHECK_INPUTS_TEXT, { type: 'danger' });
        return false;
      }
      setLoading(true);
      try {
        // The await has to stay inside the try: a rejected update then lands in the catch and
        // becomes `false`, so callers branch on a boolean and need no catch of their own.
        await updateProfile({ repMax: entries });
        return true;
      } catch {
        toast.show(REP_MAX_SAVE_FAILED_TEXT, { type: 'danger' });
        return false;
      } finally {
        setLoading(false);
      }
    },
    [updateProfile, toast],
  );
  return { loading, save };
}

export function useRepMax(navigation: ResettableNavigation) {
  // An empty object stands in for absent content, so reading a text gives undefined instead of
  // throwing.
  const content = (useAppContent('RepMax') ?? {}) as Record<string, string | undefined>;
  const [profile, updateProfile] = useUserProfile();
  const toast = useToast();
  const { payload, setPayload, setField } = useEntries({});
  const { loading, save } = useSaveEntries();
  const [submitted, setSubmitted] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const onSkip = useCallback(async () => {
    // Ignores a press while an earlier one is still saving. On success `leaving` is never cleared,
    // which keeps the returned `loading` true until the stack is replaced.
    if (leaving) return;
    setLeaving(true);
    try {
      // settledSave rejects when the keys were not kept, so the reset below is reached only with
      // the flag stored or waiting on the device.
      await settledSave(updateProfile, { onboardingRecommendation: true });
    } catch {
      toast.show(SKIP_FAILED_TEXT, { type: 'danger' });
      setLeaving(false);
      return;
    }
    resetToAppStack(navigation);
  }, [leaving, updateProfile, toast, navigation]);

  const onSubmit = useCallback(async () => {
    // One button does two jobs. The first press that saves sets `submitted`; the next press finds
    // it true and leaves through onSkip without saving the entries again.
    if (submitted) {
      await onSkip();
      return;
    }
    // A failed check or save leaves `submitted` false, so the next press tries the save again.
    if (await save(payload)) setSubmitted(true);
  }, [submitted, onSkip, save, payload]);

  return {
    content,
    variant: 1,
    payload,
    setPayload,
    setField,
    submitted,
    setSubmitted,
    onSubmit,
    onSkip,
    exercises: LIFTS,
    loading: loading || leaving,
    weightUnit: weightUnitLabel(profile?.weightUnit, 'plural'),
    oneRepMax,
  };
}

export interface EditNavigation {
  goBack: () => void;
}

export function useEditRepMax(navigation: EditNavigation) {
  const content = (useAppContent('EditRepMax') ?? {}) as Record<string, string | undefined>;
  const [profile] = useUserProfile();
  const toast = useToast();
  // The saved entries fill the inputs once, when the screen opens.
  const { payload, setPayload, setField } = useEntries((profile?.repMax as RepMaxEntries | undefined) ?? {});
  const { loading, save } = useSaveEntries();
  const onSubmit = useCallback(async () => {
    // useSaveEntries has already shown the reason for a `false`, so the screen simply stays open
    // with the entries as typed.
    if (!(await save(payload))) return;
    navigation.goBack();
    toast.show(REP_MAX_SAVED_TEXT, { type: 'success' });
  }, [save, payload, navigation, toast]);
  return {
    content,
    variant: 1,
    payload,
    setPayload,
    setField,
    onSubmit,
    exercises: LIFTS,
    loading,
    weightUnit: weightUnitLabel(profile?.weightUnit, 'short'),
  };
}
