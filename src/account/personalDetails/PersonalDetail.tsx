import React, { useCallback, useMemo, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { useAppContent } from '@/core/config/content';
import { useAppFeatureSet } from '@/core/config/featuresets';
import { getCustomerUserProfileDataQuery, parseProfileRow } from '@/core/records/profileDocuments';
import { useCalorieCalcSelector } from '@/nutrition';
import { useUserProfile } from '@/backend/profile/useUserProfile';
import { NetworkState, currentProfileGeneration, userProfileVar } from '@/core/stores/stores';
import { Box, ScreenContainer, TemplateButton, TemplateText, TemplateTextInput, UnitTextInput, hp, useComponentStyle, useTheme, useToast, wp } from '@/ui';
import { SelectInput } from './SelectInput';
import {
  editedCopy,
  firstInvalidAnswer,
  heightParts,
  heightWithFeet,
  heightWithInches,
  isNumericKeyboard,
  numericOnly,
  personalDetailQuestions,
  savePatch,
  unitKeyOf,
  type DetailQuestion,
  type Profile,
} from './personalDetailsLogic';

export const PROFILE_UPDATED_TEXT = 'Profile updated';
export const PROFILE_UPDATE_FAILED_TEXT = 'Profile updated error, kindly try again';
/** How long a save waits for the back end's profile before it goes on over the one on the device. */
const PROFILE_READ_TIMEOUT_MS = 5000;

export interface PersonalDetailNavigation {
  goBack: () => void;
}

export interface PersonalDetailViewProps {
  content: { title?: string };
  variant: number;
  personalDetailArray: DetailQuestion[];
  personalDetail: Profile;
  setPersonalDetail: (key: string, value: unknown) => void;
  handleSave: () => void;
  loading: boolean;
}

export interface PersonalDetailProps {
  navigation: PersonalDetailNavigation;
}

/** The logic component: the questions, the member's edits over the stored profile, and the save. */
export function Injector({ navigation, children }: PersonalDetailProps & { children: (props: PersonalDetailViewProps) => React.ReactNode }) {
  const content = (useAppContent('PersonalDetail') ?? {}) as { title?: string };
  const slides = useAppContent('OnboardingSlides')?.slides as DetailQuestion[] | undefined;
  const layout = useAppFeatureSet('featureset-settings', 'layout-personal-detail');
  const notifications = useAppContent('notifications') as { profileUpdated?: string } | undefined;
  const [profile, update] = useUserProfile();
  const client = useApolloClient();
  const toast = useToast();
  // Only what the member changes is held here; the rest is read from the store as it is now.
  const [edits, setEdits] = useState<Profile>({});
  const [loading, setLoading] = useState(false);

  const questions = useMemo(() => personalDetailQuestions(slides ?? []), [slides]);
  const copy = useMemo(() => editedCopy(profile, edits), [profile, edits]);
  const setPersonalDetail = useCallback((key: string, value: unknown) => setEdits((current) => ({ ...current, [key]: value })), []);
  // The daily calorie target follows the answers as edited; it joins the save only when it changes.
  const [calculatedTarget] = useCalorieCalcSelector(copy);
  const targetCalorie = calculatedTarget !== null && calculatedTarget !== profile?.targetCalorie ? calculatedTarget : undefined;

  const handleSave = useCallback(async () => {
    if (loading) return;
    const stored = profile ?? {};
    const changed = Object.keys(savePatch(stored, edits));
    const invalid = firstInvalidAnswer(questions, copy, changed);
    if (invalid) {
      toast.show(invalid, { type: 'danger' });
      return;
    }
    setLoading(true);
    try {
      // The profile may have been changed on another device since it was loaded here: the changed answers go
      // over the one the back end holds now, so nothing written there is put back to an older value.
      await refreshStoredProfile(client);
      await update(savePatch(userProfileVar() ?? stored, edits, targetCalorie));
      setEdits({});
      navigation.goBack();
      toast.show(notifications?.profileUpdated ?? PROFILE_UPDATED_TEXT, { type: 'info' });
    } catch {
      // The store is back to what the back end holds; the screen shows it again.
      setEdits({});
      toast.show(PROFILE_UPDATE_FAILED_TEXT, { type: 'danger' });
    } finally {
      setLoading(false);
    }
  }, [loading, profile, edits, questions, copy, toast, update, client, targetCalorie, navigation, notifications?.profileUpdated]);

  return (
    <>
      {children({
        content,
        variant: layout?.variant ?? 1,
        personalDetailArray: questions,
        personalDetail: copy,
        setPersonalDetail,
        handleSave: () => void handleSave(),
        loading,
      })}
    </>
  );
}

/** Puts the back end's profile into the store; when it cannot be read (offline), the store stays as it is. */
async function refreshStoredProfile(client: ReturnType<typeof useApolloClient>): Promise<void> {
  if (NetworkState().isConnected === false) return;
  const generation = currentProfileGeneration();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The profile read took too long')), PROFILE_READ_TIMEOUT_MS);
  });
  try {
    const read = client.query({ query: getCustomerUserProfileDataQuery, fetchPolicy: 'network-only' });
    const result = await Promise.race([read, giveUp]);
    const fresh = parseProfileRow(result.data?.getCustomerUserProfileData?.data?.[0]);
    if (fresh && generation === currentProfileGeneration()) userProfileVar(fresh);
  } catch {
    // The save goes on over the profile this device holds.
  } finally {
    clearTimeout(timer);
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function QuestionInput({ question, copy, set, onSubmit }: { question: DetailQuestion; copy: Profile; set: (key: string, value: unknown) => void; onSubmit: () => void }) {
  const { spaces } = useTheme();
  const keyboardType = (question.keyboardType ?? 'default') as 'default' | 'numeric' | 'number-pad';
  const typed = (value: string) => (isNumericKeyboard(question.keyboardType) ? numericOnly(value) : value);
  const testID = `detail-${question.key}`;

  if (question.options?.length) {
    return <SelectInput testID={testID} options={question.options} value={copy[question.key]} onChange={(value) => set(question.key, value)} />;
  }
  if (!question.units?.length) {
    return (
      <TemplateTextInput
        testID={testID}
        accessibilityLabel={question.question}
        keyboardType={keyboardType}
        value={text(copy[question.key])}
        onChangeText={(value) => set(question.key, typed(value))}
        onSubmitEditing={onSubmit}
      />
    );
  }
  const unitKey = unitKeyOf(question.key);
  const activeUnit = typeof copy[unitKey] === 'number' ? (copy[unitKey] as number) : 0;
  const setUnit = (position: number | string) => set(unitKey, Number(position));
  if (question.key === 'height' && copy[unitKey] === 1) {
    const { feet, inches } = heightParts(copy.height);
    return (
      <Box row vCenter>
        <Box flex={1} mr={wp(spaces.small)}>
          <TemplateTextInput
            testID={`${testID}-feet`}
            accessibilityLabel={`${question.question ?? ''} (feet)`.trim()}
            keyboardType={keyboardType}
            value={feet}
            onChangeText={(value) => set('height', heightWithFeet(copy.height, numericOnly(value).split('.')[0]))}
            onSubmitEditing={onSubmit}
          />
        </Box>
        <Box flex={2}>
          <UnitTextInput
            testID={`${testID}-inches`}
            accessibilityLabel={`${question.question ?? ''} (inches)`.trim()}
            keyboardType="number-pad"
            units={question.units}
            activeUnit={activeUnit}
            setActiveUnit={setUnit}
            value={inches}
            onChangeText={(value) => set('height', heightWithInches(copy.height, numericOnly(value).split('.')[0]))}
            onSubmitEditing={onSubmit}
          />
        </Box>
      </Box>
    );
  }
  return (
    <UnitTextInput
      testID={testID}
      accessibilityLabel={question.question}
      keyboardType={keyboardType}
      units={question.units}
      activeUnit={activeUnit}
      setActiveUnit={setUnit}
      value={text(copy[question.key])}
      onChangeText={(value) => set(question.key, typed(value))}
      onSubmitEditing={onSubmit}
    />
  );
}

/** The personal-details view: every question on one page and the save button. */
export function Variant1({ content, personalDetailArray, personalDetail, setPersonalDetail, handleSave, loading }: PersonalDetailViewProps) {
  const { spaces } = useTheme();
  const titleStyle = useComponentStyle('ScreenTitle');
  // Enter in any field saves, as the button does while no save is under way.
  const submit = () => {
    if (!loading) handleSave();
  };
  return (
    <Box flex testID="personal-detail-screen">
      <ScreenContainer>
        <TemplateText headingM bold mb={hp(spaces.large)} style={titleStyle}>
          {content.title}
        </TemplateText>
        {personalDetailArray.map((question) => (
          <Box key={question.key} mb={hp(spaces.large)}>
            <TemplateText headingXXS semiBold mb={hp(spaces.small)}>
              {question.question}
            </TemplateText>
            <QuestionInput question={question} copy={personalDetail} set={setPersonalDetail} onSubmit={submit} />
          </Box>
        ))}
        <TemplateButton testID="personal-detail-save" loading={loading} disabled={loading} onPress={handleSave} mt={hp(spaces.small)}>
          Save Changes
        </TemplateButton>
      </ScreenContainer>
    </Box>
  );
}

/** The personal-details screen: the one view whatever the layout's variant. */
export function PersonalDetail(props: PersonalDetailProps) {
  return <Injector {...props}>{(outputs) => <Variant1 {...outputs} />}</Injector>;
}

export default PersonalDetail;
