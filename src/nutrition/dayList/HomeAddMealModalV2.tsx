/*
 * The custom-meal modal: a name and the macro grams (and, with
 * `showCalorie`, the kilocalories, worked out from the macros until the
 * member types over them). Submitting adds the meal to today's list; a
 * failed save is told to the member by the day list.
 */
import React, { useEffect, useState } from 'react';
import { useAppContent } from '@/core/config/content';
import { Box, TemplateText, TemplateTextInput, hp, useTheme, wp } from '@/ui';
import { EntryModal } from '../EntryModal';
import { grams, kcalOf } from './mealEntries';
import { useMealList } from './useMealList';

export interface HomeAddMealModalV2Props {
  isVisible: boolean;
  onClose: () => void;
  onCtaPress?: () => void;
  /**
   * Only shows or hides the kilocalorie field; the worked-out value is saved with the meal either
   * way.
   */
  showCalorie?: boolean;
}

interface CustomMealContent {
  title?: string;
  mealName?: string;
  protein?: string;
  fat?: string;
  carbs?: string;
  calorie?: string;
  submit?: string;
}

export function HomeAddMealModalV2({ isVisible, onClose, onCtaPress, showCalorie }: HomeAddMealModalV2Props) {
  const { spaces } = useTheme();
  const content = (useAppContent('customMealModal') ?? {}) as CustomMealContent;
  const { saveMealList } = useMealList();
  const [name, setName] = useState('');
  const [protein, setProtein] = useState('');
  const [fat, setFat] = useState('');
  const [carbs, setCarbs] = useState('');
  const [kcal, setKcal] = useState('');

  // Runs when a macro changes and whenever the modal opens or closes, so a typed kilocalorie
  // figure lasts only until the next of these. `kcal` is left out of the dependencies: with it,
  // typing would trigger the effect and be overwritten at once. `kcalOf` takes carbs before fat,
  // unlike the order of the fields on screen.
  useEffect(() => {
    setKcal(String(Math.round(kcalOf(grams(protein), grams(carbs), grams(fat)))));
  }, [protein, carbs, fat, isVisible]);

  // The save is started but not awaited, so the modal closes at once, whatever becomes of the
  // write. The values go out as the texts typed; no field is checked here, so an empty form is
  // passed on too.
  const submit = () => {
    onCtaPress?.();
    void saveMealList({ protein, fat, carbs, name, kcal });
    onClose();
  };

  // A plain function that returns elements, not a component: a component defined inside this one
  // would be a new type on each render, and its input would remount and lose focus at every
  // keystroke. `numeric` picks the keyboard only and does not restrict the text. The keyboard's
  // submit key sends the whole form from whichever field has focus.
  const field = (label: string, value: string, onChange: (text: string) => void, testID: string, numeric = true) => (
    <Box mt={hp(spaces.small)}>
      <TemplateTextInput
        testID={testID}
        placeholder={label}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={submit}
        keyboardType={numeric ? 'number-pad' : 'default'}
      />
    </Box>
  );

  return (
    <EntryModal
      isVisible={isVisible}
      onClose={onClose}
      testID="custom-meal-modal"
      title={content.title || 'Enter Details'}
      titleTestID="custom-meal-title"
      submitText={content.submit || 'Submit'}
      submitTestID="custom-meal-submit"
      onSubmit={submit}
    >
      {field(content.mealName || 'Meal Name', name, setName, 'custom-meal-name', false)}
      {field(content.protein || 'Protein', protein, setProtein, 'custom-meal-protein')}
      {field(content.fat || 'Fat', fat, setFat, 'custom-meal-fat')}
      {field(content.carbs || 'Carbs', carbs, setCarbs, 'custom-meal-carbs')}
      {showCalorie ? (
        <Box row vCenter>
          <Box flex>{field(content.calorie || 'Kcal', kcal, setKcal, 'custom-meal-kcal')}</Box>
          <TemplateText bodyS ml={wp(spaces.small)} mt={hp(spaces.small)}>
            {content.calorie || 'Kcal'}
          </TemplateText>
        </Box>
      ) : null}
    </EntryModal>
  );
}

export default HomeAddMealModalV2;
