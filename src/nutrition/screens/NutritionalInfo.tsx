/*
 * Shows the member's calculated daily kilocalories and macro grams in read-only fields, with a
 * link to work them out again. The hook takes the goal from the profile store, combines it with
 * the calculated target and copies the result into local state, from which the rows are built.
 * Injector hands those rows to the view, which adds the navigation header.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { useReactiveVar } from '@apollo/client/react';
import { userProfileVar } from '@/core/stores/stores';
import { Box, STANDARD_CUSTOM_HEADER, TemplateText, TemplateTextInput, hp, useTheme, wp } from '@/ui';
import { useCalorieCalcSelector, useCreateMacroTarget } from '../useCalorieTargets';

/**
 * The order here is the order on screen. Each key names a field of the payload and also ends the
 * field's test ID, so renaming one affects both.
 */
export const NUTRITION_ROWS = [
  { title: 'Kcal', key: 'targetCalorie' },
  { title: 'Protein (g)', key: 'protein' },
  { title: 'Carbs (g)', key: 'carbs' },
  { title: 'Fat (g)', key: 'fat' },
] as const;

/**
 * Undefined marks a figure not yet worked out; it shows as an empty field, unlike 0, which shows
 * as "0".
 */
type Payload = Record<string, number | undefined>;

interface InfoNavigation {
  setOptions: (options: object) => void;
  replace: (name: string, params?: object) => void;
  goBack: () => void;
  canGoBack: () => boolean;
}

/** The calculated daily targets: the calculated kcal (not the stored one) and its macro grams. */
export function useNutritionalInfo() {
  const profile = useReactiveVar(userProfileVar);
  const [calculatedTarget] = useCalorieCalcSelector();
  // A missing calculated target counts as 0, which gives four zeros instead of blank fields.
  const macroTarget = useCreateMacroTarget(profile?.goal, calculatedTarget ?? 0, true);
  const [payload, setPayload] = useState<Payload>({});
  // Each run stores a new object and so renders again. The macro target must therefore keep its
  // identity between renders while its inputs stay the same, or this effect would loop. If the
  // target goes away later, the last figures stay.
  useEffect(() => {
    if (macroTarget) {
      const { targetCalorie, protein, carbs, fat } = macroTarget;
      setPayload({ targetCalorie, protein, carbs, fat });
    }
  }, [macroTarget]);
  return { macros: NUTRITION_ROWS.map((row) => ({ ...row, value: payload[row.key] })), payload, setPayload };
}

export type NutritionalInfoOutputs = ReturnType<typeof useNutritionalInfo>;

export function Injector({ children }: { children: (outputs: NutritionalInfoOutputs) => React.ReactNode }) {
  return <>{children(useNutritionalInfo())}</>;
}

/**
 * Fields are not editable, so the view needs only the rows. The link replaces this screen instead
 * of pushing on top of it, so going back from the next one does not return to these figures.
 */
export function Variant1({ navigation, macros }: NutritionalInfoOutputs & { navigation: InfoNavigation }) {
  const { colors, spaces } = useTheme();
  useLayoutEffect(() => {
    // Its own row above the fields, drawn dark on the light page: over the page, the logo and the title covered the first field.
    navigation.setOptions({ ...STANDARD_CUSTOM_HEADER('dark', navigation, 'Nutritional Info'), headerTransparent: false });
  }, [navigation]);
  return (
    <ScrollView testID="nutritional-info" keyboardShouldPersistTaps="handled" style={{ backgroundColor: colors.background_main }}>
      <Box ph={wp(spaces.large)} pt={hp(spaces.large)}>
        {macros.map((row) => (
          <Box key={row.key} mb={hp(spaces.medium)}>
            <TemplateText headingXXS mb={hp(spaces.xSmall)}>
              {row.title}
            </TemplateText>
            <TemplateTextInput
              testID={`nutrition-${row.key}`}
              editable={false}
              keyboardType="number-pad"
              value={row.value === undefined ? '' : String(row.value)}
              placeholder={`Enter ${row.title}`}
            />
          </Box>
        ))}
        <Box testID="recalculate-meal-plan" accessibilityRole="link" pv={hp(spaces.medium)} onPress={() => navigation.replace('PersonalDetail')}>
          <TemplateText bodyS bold underLine color={colors.accent1}>
            Recalculate meal plan
          </TemplateText>
        </Box>
      </Box>
    </ScrollView>
  );
}

/** The screen of the route "NutritionalInfo". */
export function NutritionalInfo({ navigation }: { navigation: InfoNavigation }) {
  return <Injector>{(outputs) => <Variant1 {...outputs} navigation={navigation} />}</Injector>;
}

export default NutritionalInfo;
