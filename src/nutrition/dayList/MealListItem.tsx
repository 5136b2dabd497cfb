import React, { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Box, PillTag, RNVectorIcon, ResizedImage, TemplateText, hp, useTheme, wp } from '@/ui';
import { CUSTOM_MEAL_NAME, type TrackedMealEntry } from './mealEntries';
import { MealListIcon } from './MealListIcon';

/** Whatever navigator the view is drawn in; nothing when it is drawn outside one. */
interface RouteOpener {
  navigate: (name: string, params?: object) => void;
}

export interface MealListItemProps {
  meal: TrackedMealEntry;
  /** Called by the trash control; the caller asks before it deletes. */
  deleteMealList?: () => void;
  isToday?: boolean;
}

/** The side of an entry's picture, in design units: an entry is about this tall and its padding. */
export const MEAL_PICTURE_SIZE = 56;
const PICTURE = MEAL_PICTURE_SIZE;

/** One entry of a day's meal list; a recipe opens its detail, a custom meal does nothing. */
export function MealListItem({ meal, deleteMealList, isToday }: MealListItemProps) {
  const { colors, spaces, radius } = useTheme();
  const navigation = useContext(NavigationContext) as RouteOpener | undefined;
  const hasMealId = meal.mealId !== undefined && meal.mealId !== null && meal.mealId !== '';
  const open = () => {
    if (hasMealId) navigation?.navigate('MealDetails', { id: meal.mealId });
  };
  const kcal = Math.round(Number(meal.kcal) || 0);
  const time = Number(meal.time) || 0;
  return (
    <Box testID="meal-list-item" row vCenter pv={hp(spaces.small)} onPress={open}>
      <Box
        width={hp(PICTURE)}
        height={hp(PICTURE)}
        center
        borderRadius={hp(radius.small)}
        backgroundColor={colors.surface}
        style={{ overflow: 'hidden' }}
      >
        {meal.image ? (
          <ResizedImage testID="meal-list-image" source={{ uri: meal.image }} style={{ width: '100%', height: '100%' }} />
        ) : (
          <MealListIcon />
        )}
      </Box>
      <Box flex ml={wp(spaces.medium)}>
        <TemplateText bodyS bold numberOfLines={2}>
          {meal.name || CUSTOM_MEAL_NAME}
        </TemplateText>
        <Box row mt={hp(spaces.xSmall)}>
          {kcal !== 0 ? <PillTag text={`${kcal} kcal`} mr={wp(spaces.xSmall)} ph={wp(spaces.small)} /> : null}
          {time !== 0 ? <PillTag text={`${time} mins`} ph={wp(spaces.small)} /> : null}
        </Box>
      </Box>
      {isToday ? (
        <Box testID="meal-list-delete" accessibilityLabel="Delete meal" pAll={wp(spaces.small)} onPress={deleteMealList}>
          <RNVectorIcon family="Feather" name="trash-2" size={hp(20)} color={colors.body} />
        </Box>
      ) : null}
    </Box>
  );
}

export default MealListItem;
