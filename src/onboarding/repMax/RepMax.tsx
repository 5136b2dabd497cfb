/*
 * Draws the one-rep-max step and the screen that edits its entries later. The state, checks and
 * saving live in `useRepMax` and `useEditRepMax`; each exported screen calls its hook and hands
 * the whole result to a view. Both views share `LiftRows`, whose fields write each keystroke back
 * through `setField`. The step has two faces, switched by `submitted`: the fields, then the
 * estimates. The edit screen has no button in its body, so its save sits in the navigation header.
 */
import React from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderHeightContext } from '@react-navigation/elements';
import { BackButton, Box, Logo, TemplateButton, TemplateText, TemplateTextInput, hp, useTheme, wp } from '@/ui';
import type { ResettableNavigation } from '@/core/navigationActions';
import type { LiftKey, RepMaxEntries } from '../oneRepMax';
import { OptionsButton } from './OptionsButton';
import { useEditRepMax, useRepMax, type EditNavigation } from './useRepMax';

interface LiftRowsProps {
  exercises: readonly { title: string; key: LiftKey }[];
  /**
   * The entries as typed text; a lift without an entry shows blank fields.
   */
  payload: RepMaxEntries;
  setField: (lift: LiftKey, field: 'weight' | 'reps', text: string) => void;
  weightUnit: string;
  editable?: boolean;
  /**
   * Puts a caption above each field, which stays visible once typed text has replaced the
   * placeholder.
   */
  labelled?: boolean;
  /** Enter in a field: the form's save. */
  onSubmit?: () => void;
}

/**
 * Holds no state of its own: the fields are controlled by `payload`, so a caller must pass a
 * `setField` that updates it or typing has no effect.
 */
function LiftRows({ exercises, payload, setField, weightUnit, editable = true, labelled, onSubmit }: LiftRowsProps) {
  const { spaces } = useTheme();
  // Serves as the placeholder and, when `labelled`, as the caption, so both show the same unit.
  const weightLabel = `Weight(${weightUnit})`;
  return (
    <>
      {exercises.map((lift) => (
        <Box key={lift.key} mt={hp(spaces.large)} testID={`lift-${lift.key}`}>
          <TemplateText bodyM semiBold mb={hp(8)}>
            {lift.title}
          </TemplateText>
          <Box row>
            <Box flex mr={wp(spaces.small)}>
              {labelled ? <TemplateText bodyXS mb={hp(4)}>{weightLabel}</TemplateText> : null}
              <TemplateTextInput
                testID={`lift-${lift.key}-weight`}
                placeholder={weightLabel}
                keyboardType="number-pad"
                editable={editable}
                value={payload[lift.key]?.weight ?? ''}
                onChangeText={(text: string) => setField(lift.key, 'weight', text)}
                onSubmitEditing={onSubmit}
              />
            </Box>
            <Box flex>
              {labelled ? <TemplateText bodyXS mb={hp(4)}>Reps</TemplateText> : null}
              <TemplateTextInput
                testID={`lift-${lift.key}-reps`}
                placeholder="Reps"
                keyboardType="numeric"
                editable={editable}
                value={payload[lift.key]?.reps ?? ''}
                onChangeText={(text: string) => setField(lift.key, 'reps', text)}
                onSubmitEditing={onSubmit}
              />
            </Box>
          </Box>
        </Box>
      ))}
    </>
  );
}

/**
 * Taken from the hook's return value, so a new output of the hook reaches the view without a
 * second declaration.
 */
type RepMaxViewProps = ReturnType<typeof useRepMax>;

/**
 * The step's view. The bottom button calls the same `onSubmit` on both faces, with only its text
 * changing, so the hook decides what a press means. While `loading`, neither the button nor Enter
 * calls it, which keeps a second save from starting during the first. The back button only clears
 * `submitted`; the fields then show the entries again, because these are held in `payload` and not
 * in the inputs.
 */
export function RepMaxVariant1(props: RepMaxViewProps) {
  const { content, submitted, setSubmitted, onSubmit, onSkip, exercises, payload, setField, loading, weightUnit, oneRepMax } = props;
  const { colors, spaces } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Box flex backgroundColor={colors.background_main} testID="rep-max">
      <Box pt={insets.top + hp(10)} pb={hp(10)} vCenter>
        <Logo dark />
        {submitted ? (
          <Box style={{ position: 'absolute', left: wp(20), top: insets.top + hp(14) }}>
            <BackButton dark onPress={() => setSubmitted(false)} />
          </Box>
        ) : null}
        <Box style={{ position: 'absolute', right: wp(20), top: insets.top + hp(12) }} onPress={() => void onSkip()} testID="rep-max-skip" accessibilityRole="button">
          <TemplateText bodyS color={colors.accent1}>Skip</TemplateText>
        </Box>
      </Box>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: wp(spaces.large), paddingBottom: hp(spaces.large) }}>
        {content.title ? <TemplateText headingS center>{content.title}</TemplateText> : null}
        {(submitted ? content.submittedSubtitle : content.subtitle) ? (
          <TemplateText bodyS center mt={hp(8)}>{submitted ? content.submittedSubtitle : content.subtitle}</TemplateText>
        ) : null}
        {submitted ? (
          exercises.map((lift) => {
            // Worked out on each draw from the typed entries. Without an estimate the row shows a
            // dash before the unit.
            const estimate = oneRepMax(payload[lift.key]?.weight ?? '', payload[lift.key]?.reps ?? '');
            return (
              <OptionsButton
                key={lift.key}
                testID={`rep-max-${lift.key}`}
                mt={hp(spaces.medium)}
                text={lift.title}
                subText={`${estimate ?? '–'} ${weightUnit}`}
              />
            );
          })
        ) : (
          <LiftRows exercises={exercises} payload={payload} setField={setField} weightUnit={weightUnit} onSubmit={() => (loading ? undefined : void onSubmit())} />
        )}
      </ScrollView>
      <Box ph={wp(spaces.large)} pb={insets.bottom + hp(spaces.large)}>
        <TemplateButton testID="rep-max-submit" primary loading={loading} onPress={() => (loading ? undefined : void onSubmit())}>
          {submitted ? 'Got it' : content.cta || 'Save'}
        </TemplateButton>
      </Box>
    </Box>
  );
}

export function RepMax({ navigation }: { navigation: ResettableNavigation }) {
  return <RepMaxVariant1 {...useRepMax(navigation)} />;
}

type EditRepMaxViewProps = ReturnType<typeof useEditRepMax>;

/**
 * The edit view. Its fields are locked while saving, so the text on screen cannot drift from what
 * is being sent. Enter is the only save in the body.
 */
export function EditRepMaxVariant1({ content, payload, setField, exercises, loading, weightUnit, onSubmit }: EditRepMaxViewProps) {
  const { colors, spaces } = useTheme();
  // The signed-in stack's header is transparent: the body starts below it.
  const headerHeight = React.useContext(HeaderHeightContext) ?? 0;
  return (
    <Box flex backgroundColor={colors.background_main} testID="edit-rep-max">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: headerHeight, paddingHorizontal: wp(spaces.large), paddingBottom: hp(spaces.large) }}>
        {content.subtitle ? <TemplateText bodyS mt={hp(8)}>{content.subtitle}</TemplateText> : null}
        <LiftRows exercises={exercises} payload={payload} setField={setField} weightUnit={weightUnit} editable={!loading} labelled onSubmit={() => (loading ? undefined : void onSubmit())} />
      </ScrollView>
    </Box>
  );
}

/**
 * Connects the edit hook to both the body and the header. `setOptions` is optional, so the body
 * also works with a navigation that has no header to set.
 */
export function EditRepMax({ navigation }: { navigation: EditNavigation & { setOptions?: (options: object) => void } }) {
  const outputs = useEditRepMax(navigation);
  const { content, onSubmit, loading } = outputs;
  // Rebuilt with the entries and the save state, so Save acts on what is typed now.
  React.useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, so the title and button do not appear a
    // frame late.
    navigation.setOptions?.({
      title: content.title ?? '',
      // This closure keeps the `onSubmit` and `loading` of its own draw. Both must stay in the
      // dependency list, or Save would send old entries and the spinner would not show.
      headerRight: () => <SaveButton loading={loading} onPress={() => void onSubmit()} />,
    });
  }, [navigation, content.title, onSubmit, loading]);
  return <EditRepMaxVariant1 {...outputs} />;
}

/**
 * The header's save action. The spinner takes the button's place while saving, so there is nothing
 * to press twice.
 */
function SaveButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  // Must stay below `useTheme`, since hooks have to run on every draw, whichever branch is
  // returned.
  if (loading) return <ActivityIndicator testID="edit-rep-max-saving" color={colors.accent1} />;
  return (
    <Box onPress={onPress} testID="edit-rep-max-save" accessibilityRole="button" ph={wp(10)}>
      <TemplateText bodyS color={colors.accent1}>Save</TemplateText>
    </Box>
  );
}
