/*
 * The meal library's day block: the title row with the add control, the day
 * selector, and the tabs with the calorie ring and macro cards, the day's
 * tracked meals and the water card. Shows what it is given; every change
 * goes through the handed-down functions.
 */
import React, { useRef, useState } from 'react';
import { useAppContent } from '@/core/config/content';
import { Box, RNVectorIcon, TemplateProgress, TemplateText, WindowedRows, gco, hp, legibleOpacity, useComponentStyle, useLightStatusBar, useTheme, wp } from '@/ui';
import { rangeCalculator, type MacroRange } from '../calorieTargets';
import type { TrackedMealEntry } from '../dayList/mealEntries';
import { MEAL_PICTURE_SIZE as PICTURE_HEIGHT, MealListItem } from '../dayList/MealListItem';
import { WaterTracker } from '../water/WaterTracker';
import { macroPercent, type DietEntry } from './mealScreens';

export const NO_MEALS_TITLE = 'No Tracked Meals';
/**
 * Used when `isToday` holds, under the shared title. The leading space is part of the text.
 */
export const NO_MEALS_TODAY = ' Add a meal from the recipe library or your own custom meal.';
export const NO_MEALS_OTHER_DAY = 'You did not track any meals this day.';
/** The add control waits this long after going back to today before it opens a modal. */
export const ADD_DELAY_MS = 200;

/**
 * Brand texts, any of which may be missing. The title and labels fall back with `||`, so an empty
 * string also gives the built-in wording, such as 'Meal plan'; an absent `subtitle` simply leaves
 * its line out.
 */
interface MacroTrackerContent {
  subtitle?: string;
  title?: string;
  customMeal?: string;
  customWater?: string;
  calorieEaten?: string;
  calorieLeft?: string;
  calorieTarget?: string;
  /**
   * Only the keys 'tracking', 'meal-list' and 'water-tracker' have a panel; a tab with another key
   * shows nothing beneath it. Keys must be unique, since they serve as React keys and decide which
   * tab is selected.
   */
  macroTabs?: { title: string; key: string }[];
}

/**
 * Draws a value above its label. The value is held to one line, so a long band is cut rather than
 * wrapped, and the label's opacity is worked out from the text and surface colours.
 */
export function CalorieCardV2({ value, status }: { value: string | number; status: string }) {
  const { colors, spaces, radius } = useTheme();
  return (
    <Box testID="calorie-card" flex center pv={hp(spaces.small)} ph={wp(2)} mh={wp(2)} borderRadius={hp(radius.small)} backgroundColor={colors.surface}>
      <TemplateText bodyXXS bold center numberOfLines={1}>
        {String(value)}
      </TemplateText>
      <TemplateText bodyXXS bold center color={gco(colors.body, legibleOpacity(colors.body, colors.surface, 30))}>
        {status}
      </TemplateText>
    </Box>
  );
}

export interface DietCardV2Props {
  name: string;
  /**
   * When given, its `target` replaces `totalValue` in the grams-left text only; the bar and the
   * percentage keep using `totalValue`.
   */
  range?: MacroRange;
  /**
   * Grams eaten, not a fraction: 45 with a `totalValue` of 150 means 45 g of 150 g.
   */
  progress: number;
  totalValue: number;
  unfilledColor?: string;
  /**
   * Only the first colour is used; the theme's accent stands in when the list is left out.
   */
  fillColors?: string[];
  animationDuration?: number;
  hasTargetMacros?: boolean;
  width?: number;
  mb?: number;
}

/**
 * Shows one macro as a vertical bar, a percentage and a grams text. The bar is capped at the
 * total, and a total of zero or less is swapped for 1 to keep its scale positive: 30 g against a
 * total of 0 draws 0 of 1, an empty bar. `macroPercent` receives the uncapped figures.
 */
export function DietCardV2({ name, range, progress, totalValue, unfilledColor, fillColors, animationDuration = 1300, hasTargetMacros, width = 113, mb }: DietCardV2Props) {
  const { colors, spaces, radius } = useTheme();
  // A total of 0 never counts as reached. The comparison uses unrounded grams, so 149.6 of 150 is
  // not reached although it reads as 150g.
  const reached = totalValue > 0 && progress >= totalValue;
  const amount = Math.round(progress);
  // With 45.4 g eaten of 150 this gives '45g / 150g' when `hasTargetMacros` is set. Otherwise it
  // counts down until the total is reached: a range target of 140 gives 140 - 45.4 = 94.6, shown
  // as '95g'. From then on it shows the grams eaten, so 160 reads '160g'.
  const text = hasTargetMacros
    ? `${amount}g / ${totalValue}g`
    : reached
      ? `${amount}g`
      : `${Math.round((range?.target ?? totalValue) - progress)}g`;
  // The bar gets the same `hp(68)` as the card's height, and the hidden overflow clips it to the
  // rounded corners.
  return (
    <Box testID="diet-card" row height={hp(68)} width={wp(width)} mb={mb} borderRadius={hp(radius.small)} backgroundColor={colors.surface} style={{ overflow: 'hidden' }}>
      <Box height={hp(68)}>
        <TemplateProgress
          type="vbar"
          width={hp(68)}
          strokeWidth={10}
          currentValue={Math.min(progress, totalValue)}
          totalValue={totalValue > 0 ? totalValue : 1}
          unfilledColor={unfilledColor ?? gco(colors.body, 10)}
          fillColors={[(fillColors ?? [colors.accent1])[0]]}
          animationDuration={animationDuration}
        />
      </Box>
      <Box flex justifyContent="center" ml={wp(spaces.small)}>
        <Box row>
          <Box ph={wp(6)} borderRadius={hp(10)} backgroundColor={gco(colors.accent1, 15)}>
            <TemplateText bodyXXS bold color={colors.accent1} testID="diet-percent">
              {macroPercent(progress, totalValue)}
            </TemplateText>
          </Box>
        </Box>
        <TemplateText bodyXS bold color={reached ? colors.accent1 : colors.body} testID="diet-grams">
          {text}
        </TemplateText>
        <TemplateText bodyXXS color={gco(colors.body, legibleOpacity(colors.body, colors.surface, 40))}>{name}</TemplateText>
      </Box>
    </Box>
  );
}

export interface MacrosHeaderV6Props {
  /**
   * A fraction for the ring, unlike the grams in `DietCardV2Props`. It is clamped to 0..1 before
   * drawing, so 1.3 shows a full ring.
   */
  progress: number;
  calorieEaten: number | undefined;
  calorieLeft: number;
  /**
   * Null leaves the target card in place with an empty value.
   */
  calorieRange: string | null;
  /**
   * Names must be unique, as they are the React keys of the cards. An empty list leaves the whole
   * macro column out.
   */
  diets: DietEntry[];
  /**
   * Only `targetCalorie` is read here; it may be a number or numeric text.
   */
  profile: Record<string, unknown> | null;
  mealList: TrackedMealEntry[] | undefined;
  /**
   * Receives the position in `mealList`, not a meal id, so the caller must apply it to the same
   * list in the same order.
   */
  onDeleteMealList: (index: number) => void;
  date: string;
  /**
   * Dims the next-day arrow and picks the wording of an empty list. The arrow still calls
   * `nextDay`, so that function decides whether the day moves.
   */
  isToday: boolean;
  nextDay: () => void;
  prevDay: () => void;
  /**
   * Called on every press of the add control, before the modal opens, whichever day is shown.
   */
  resetDay: () => void;
  waterTotal: number;
  waterTarget: number | null;
  isOz: boolean;
  waterUnitText: string;
  setShowAddMealModal: (open: boolean) => void;
  setShowAddWaterModal: (open: boolean) => void;
  hasDaySelector?: boolean;
  hasTargetMacros?: boolean;
}

/**
 * `??` keeps an id of 0. The 'at-' prefix stops a position from matching an id: an entry without
 * id at position 3 becomes 'at-3', not '3'. Such a key changes when an earlier entry is removed.
 */
const mealKey = (meal: TrackedMealEntry, index: number) => String(meal.id ?? `at-${index}`);

/**
 * Keeps only the selected tab and the pending add timer itself; the day, its figures and the
 * modals belong to the caller. The selected tab decides both the panel drawn and what the add
 * control opens.
 */
export function MacrosHeaderV6(props: MacrosHeaderV6Props) {
  const { colors, spaces, radius } = useTheme();
  const content = (useAppContent('macroTracker') ?? {}) as MacroTrackerContent;
  // Content that is not a list counts as no tabs, which leaves the title row and the optional day
  // selector.
  const tabs = Array.isArray(content.macroTabs) ? content.macroTabs : [];
  // Read on the first render only, so later content does not move the selection. A single tab
  // draws no tab row, but its panel still shows.
  const [activeTab, setActiveTab] = useState<string | undefined>(tabs[0]?.key);
  // Kept in a ref so that the handle survives the redraws between press and opening, and setting
  // it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const headerStyle = useComponentStyle('MacrosHeader');
  const dateStyle = useComponentStyle('MacroHeaderDateText');
  useLightStatusBar();

  const onAdd = () => {
    // Fixed at the moment of the press: switching tabs during the delay does not change which
    // modal opens.
    const water = activeTab === 'water-tracker';
    props.resetDay();
    // A second press replaces the first timer. Presses at 0 ms and 150 ms open one modal, at 350
    // ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => (water ? props.setShowAddWaterModal(true) : props.setShowAddMealModal(true)), ADD_DELAY_MS);
  };

  // A missing profile or target gives NaN here, which the finite check below turns into "not
  // reached".
  const target = Number(props.profile?.targetCalorie);
  const eaten = props.calorieEaten ?? 0;
  // The null check matters because `Number(null)` is 0, a finite value that even an empty day
  // would meet. An exact match counts: 2000 eaten of 2000 turns the figure to the accent colour.
  const reachedTarget = Number.isFinite(target) && props.profile?.targetCalorie != null && eaten >= target;
  // A value that does not turn into a finite number is replaced by 0 before it goes to
  // `rangeCalculator`.
  const left = Number(props.calorieLeft);

  // At most one panel follows the tabs. In the tracking panel the eaten figure lies in an absolute
  // layer over the ring, so both share one 140-wide box and must be resized together. The meal
  // panel hands its rows to `WindowedRows` with an estimated height of the picture plus small
  // spacing above and below, so a change to the row layout should be matched there. The water
  // panel passes its figures on unchanged.
  return (
    <Box testID="macros-header" backgroundColor={colors.accent1} pt={hp(spaces.medium)} pb={hp(spaces.large)} ph={wp(spaces.large)} style={headerStyle}>
      {content.subtitle ? (
        <TemplateText testID="macros-subtitle" bodyS color={gco(colors.light, 70)}>
          {content.subtitle}
        </TemplateText>
      ) : null}
      <Box row spaceBetween vCenter>
        <TemplateText testID="macros-title" headingS color={colors.light}>
          {content.title || 'Meal plan'}
        </TemplateText>
        <Box row vCenter testID="macros-add" accessibilityRole="button" onPress={onAdd}>
          <RNVectorIcon family="Feather" name="plus" size={hp(18)} color={colors.light} />
          <TemplateText testID="macros-add-label" bodyS bold color={colors.light} ml={wp(4)}>
            {activeTab === 'water-tracker' ? content.customWater || 'Water intake' : content.customMeal || 'Custom meal'}
          </TemplateText>
        </Box>
      </Box>
      {props.hasDaySelector ? (
        <Box row spaceBetween vCenter mt={hp(spaces.medium)}>
          <Box testID="day-prev" accessibilityLabel="Previous day" hitSlop={20} onPress={props.prevDay}>
            <RNVectorIcon family="Feather" name="chevron-left" size={hp(22)} color={colors.light} />
          </Box>
          <TemplateText bodyM bold color={colors.light} testID="day-label" style={dateStyle}>
            {props.date}
          </TemplateText>
          <Box testID="day-next" accessibilityLabel="Next day" hitSlop={20} onPress={props.nextDay} opacity={props.isToday ? 0.3 : 1}>
            <RNVectorIcon family="Feather" name="chevron-right" size={hp(22)} color={colors.light} />
          </Box>
        </Box>
      ) : null}
      {tabs.length > 1 ? (
        <Box row mt={hp(spaces.medium)} accessibilityRole="tablist">
          {tabs.map((tab) => (
            <Box key={tab.key} flex center pv={hp(spaces.small)} testID="macro-tab" accessibilityRole="tab" accessibilityState={{ selected: activeTab === tab.key }} onPress={() => setActiveTab(tab.key)}>
              <TemplateText bodyS bold color={activeTab === tab.key ? colors.light : gco(colors.light, 25)}>
                {tab.title}
              </TemplateText>
            </Box>
          ))}
        </Box>
      ) : null}
      {activeTab === 'tracking' ? (
        <Box row mt={hp(spaces.medium)} pAll={wp(spaces.medium)} borderRadius={hp(radius.medium)} backgroundColor={colors.background_main}>
          <Box flex center>
            <Box width={wp(140)} height={wp(140)} center>
              <TemplateProgress
                type="circle"
                width={wp(140)}
                strokeWidth={wp(20)}
                currentValue={Math.min(1, Math.max(0, props.progress))}
                totalValue={1}
                fillColors={[gco(colors.accent1, 70)]}
                unfilledColor={gco(colors.body, 10)}
              />
              <Box absolute top={0} left={0} right={0} bottom={0} center>
                <TemplateText headingS bold testID="calorie-eaten" color={reachedTarget ? colors.accent1 : colors.body}>
                  {String(Math.round(eaten))}
                </TemplateText>
                <TemplateText bodyXXS bold color={gco(colors.body, legibleOpacity(colors.body, colors.background_main, 40))}>
                  {content.calorieEaten || 'Kcal Eaten'}
                </TemplateText>
              </Box>
            </Box>
            {/* The cards share the column's whole width: sized to their content, a band such as "1800 - 2000" was cut. */}
            <Box row mt={hp(spaces.medium)} style={{ alignSelf: 'stretch' }} testID="calorie-cards">
              <CalorieCardV2 value={rangeCalculator(Number.isFinite(left) ? left : 0)} status={content.calorieLeft || 'Kcal Left'} />
              <CalorieCardV2 value={props.calorieRange ?? ''} status={content.calorieTarget || 'Kcal Target'} />
            </Box>
          </Box>
          {props.diets.length > 0 ? (
            <Box ml={wp(spaces.small)} justifyContent="center">
              {props.diets.map((diet, i) => (
                <DietCardV2
                  key={diet.name}
                  name={diet.name}
                  range={diet.range}
                  progress={diet.progress}
                  totalValue={diet.totalValue}
                  fillColors={[gco(colors.accent1, 70)]}
                  animationDuration={1300}
                  hasTargetMacros={props.hasTargetMacros}
                  width={96}
                  mb={i < props.diets.length - 1 ? hp(spaces.small) : undefined}
                />
              ))}
            </Box>
          ) : null}
        </Box>
      ) : null}
      {activeTab === 'meal-list' ? (
        <Box mt={hp(spaces.medium)} pAll={wp(spaces.medium)} borderRadius={hp(radius.medium)} backgroundColor={colors.background_main} testID="meal-list-panel">
          {!props.mealList || props.mealList.length === 0 ? (
            <Box center pv={hp(spaces.large)}>
              <TemplateText bodyS bold center>
                {NO_MEALS_TITLE}
              </TemplateText>
              <TemplateText bodyXS center mt={hp(spaces.xSmall)}>
                {props.isToday ? NO_MEALS_TODAY : NO_MEALS_OTHER_DAY}
              </TemplateText>
            </Box>
          ) : (
            // A day can hold hundreds of entries: those near the screen are drawn.
            <WindowedRows
              items={props.mealList}
              keyOf={mealKey}
              estimatedHeight={hp(PICTURE_HEIGHT) + 2 * hp(spaces.small)}
              renderRow={(meal, index) => <MealListItem meal={meal} isToday={props.isToday} deleteMealList={() => props.onDeleteMealList(index)} />}
            />
          )}
        </Box>
      ) : null}
      {activeTab === 'water-tracker' ? (
        // Straight on the header: the card's heading is drawn in the header's text colour, the card on its own surface.
        <Box mt={hp(spaces.medium)}>
          <WaterTracker
            setShowAddWaterModal={props.setShowAddWaterModal}
            waterTotal={props.waterTotal}
            waterTarget={props.waterTarget}
            isToday={props.isToday}
            isOz={props.isOz}
            waterUnitText={props.waterUnitText}
          />
        </Box>
      ) : null}
    </Box>
  );
}
