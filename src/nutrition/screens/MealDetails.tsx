/*
 * Draws a recipe's page, with a picture that stays in place while a sheet of figures, tabs and tab
 * content scrolls over it. The route's params go into useMealDetails, and its outputs reach the
 * view through a render function; the view itself keeps only the scroll offset, which decides how
 * the header looks. With macro tracking on, a button pinned to the bottom opens the modal for
 * adding the meal. A successful save there closes the modal and leaves the page.
 */
import React, { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import {
  Box,
  FullScreenLoader,
  ImageHeader,
  LoadError,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  STANDARD_HEADER,
  TemplateButton,
  TemplateText,
  gco,
  hp,
  legibleOpacity,
  useLightStatusBar,
  useTheme,
  wp,
} from '@/ui';
import { AddMealModalV2, CopyIcon, IngredientCard, StepsCard } from './MealDetailParts';
import { amountText } from './mealScreens';
import { useMealDetails, type MealDetailsOutputs, type MealDetailsParams } from './useMealDetails';

export const RECIPE_LOAD_FAILED = 'The recipe could not be loaded. Check your connection and try again.';
/** Past this scroll offset the header takes the page's background and the dark logo. */
const HEADER_SWITCH = 211;

interface DetailNavigation {
  setOptions: (options: object) => void;
  goBack: () => void;
  canGoBack: () => boolean;
  navigate: (name: string, params?: object) => void;
}

export interface MealDetailsProps {
  navigation: DetailNavigation;
  route: { params?: MealDetailsParams };
}

export type MealDetailsViewProps = MealDetailsOutputs & { navigation: DetailNavigation; variant: number };

/**
 * Calls the hook once per render and passes its outputs on. The children function is called
 * directly and is not a component, so hooks belong in the element it returns, as in Variant5, and
 * not in the function itself.
 */
export function Injector({ route, children }: { route: MealDetailsProps['route']; children: (outputs: MealDetailsOutputs) => React.ReactNode }) {
  const outputs = useMealDetails(route?.params);
  return <>{children(outputs)}</>;
}

/**
 * Changes the first letter only and leaves the rest: "protein" becomes "Protein", but "PROTEIN"
 * stays as it is. That is why the servings rows lower the label's case before calling it. An empty
 * text comes back empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The picture lies at the back and the scroll view covers the whole screen above it. Top padding
 * of SCREEN_WIDTH leaves the picture in sight at first, and the sheet's least height fills the
 * rest: on a 390 by 844 screen it starts at 390 and is at least 454 tall, so a short recipe still
 * reaches the bottom edge.
 */
export function Variant5(props: MealDetailsViewProps) {
  const {
    navigation,
    tags,
    mealStats,
    calories,
    activeTab,
    setActiveTab,
    tabs,
    ingredients,
    steps,
    image,
    name,
    time,
    loading,
    error,
    retry,
    copyIngredients,
    showAddMealModal,
    setShowAddMealModal,
    hasMacroTracking,
    saveMealToList,
    mealListCalender,
  } = props;
  const { colors, spaces, radius } = useTheme();
  const [offset, setOffset] = useState(0);
  // Strictly greater: at 211 the header is still light, at 212 it is dark. The offset changes with
  // the scroll events, but this flag changes only on crossing the limit, so the effect below does
  // not set the header options again on each event.
  const scrolled = offset > HEADER_SWITCH;
  useLightStatusBar();

  // A layout effect applies the options before the frame is painted, which avoids a flash of the
  // wrong header. The two overrides come after the spread so that they win over STANDARD_HEADER.
  // The header stays transparent in both states, which lets the page run beneath it; only its
  // background colour switches.
  useLayoutEffect(() => {
    const base = STANDARD_HEADER(scrolled ? 'dark' : 'light', true, navigation);
    navigation.setOptions({
      ...base,
      headerTransparent: true,
      headerStyle: { backgroundColor: scrolled ? colors.background_main : 'transparent' },
    });
  }, [navigation, scrolled, colors.background_main]);

  // These exits stand after all the hooks, because React needs the same hooks on each render. The
  // error comes first, so a failed read without a name offers a retry instead of an endless
  // loader. An error while a name is held falls through, and the recipe stays on screen once
  // loading is over.
  if (error && !name) return <LoadError message={RECIPE_LOAD_FAILED} onRetry={retry} />;
  if (loading || !name) return <FullScreenLoader />;

  // activeTab selects the body: 'ingredients', 'instructions', or the number 0 for the macros as
  // rows; another value leaves the space under the tabs blank. In the figures above, calories
  // stand bare while the macros get a "g", so ['protein', 30] reads "30g". The modal is mounted
  // only while it is shown, so its state starts afresh at each opening.
  return (
    <Box flex backgroundColor={colors.background_main}>
      <Box absolute top={0} left={0} right={0}>
        <ImageHeader imageUrl={image} tags={tags} title={name} />
      </Box>
      <ScrollView
        testID="meal-details"
        style={StyleSheet.absoluteFill}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
        contentContainerStyle={{ paddingTop: SCREEN_WIDTH }}
      >
        <Box backgroundColor={colors.background_main} pb={hp(120)} style={{ minHeight: SCREEN_HEIGHT - SCREEN_WIDTH }}>
        <Box row spaceBetween ph={wp(spaces.large)} pt={hp(spaces.large)}>
          {[['kcal', `${calories}`] as const, ...mealStats.map(([label, value]) => [label, `${value}g`] as const)].map(([label, value]) => (
            <Box
              key={label}
              testID="meal-figure"
              center
              width={wp(78)}
              pv={hp(spaces.small)}
              borderRadius={hp(radius.small)}
              backgroundColor={colors.surface}
            >
              <TemplateText bodyS bold>
                {value}
              </TemplateText>
              <TemplateText bodyXS color={gco(colors.body, legibleOpacity(colors.body, colors.surface, 60))}>
                {capitalised(label)}
              </TemplateText>
            </Box>
          ))}
        </Box>
        {tabs.length > 0 ? (
          <Box row mh={wp(spaces.large)} mt={hp(spaces.large)} borderRadius={hp(radius.small)} backgroundColor={colors.surface} accessibilityRole="tablist">
            {tabs.map((tab) => (
              <Box key={tab.key} flex center pv={hp(spaces.small)} testID="meal-tab" accessibilityRole="tab" accessibilityState={{ selected: activeTab === tab.key }} onPress={() => setActiveTab(tab.key)}>
                <TemplateText bodyS bold color={activeTab === tab.key ? colors.accent1 : gco(colors.accent1, 25)}>
                  {tab.title}
                </TemplateText>
              </Box>
            ))}
          </Box>
        ) : null}
        <Box ph={wp(spaces.large)} mt={hp(spaces.large)}>
          {activeTab === 'ingredients' ? (
            <>
              <Box row spaceBetween vCenter>
                <TemplateText headingXXS>Ingredients</TemplateText>
                <Box row vCenter testID="copy-ingredients" accessibilityRole="button" onPress={() => void copyIngredients()}>
                  <TemplateText bodyS bold color={colors.accent1} mr={wp(spaces.xSmall)}>
                    Copy
                  </TemplateText>
                  <CopyIcon color={colors.accent1} />
                </Box>
              </Box>
              {(ingredients ?? []).map((item, i) => (
                <IngredientCard key={`${item.name}-${i}`} name={item.name} value={amountText(item.value)} unit={item.unit} />
              ))}
            </>
          ) : null}
          {activeTab === 'instructions' ? (
            <>
              <TemplateText headingXXS>Cooking process</TemplateText>
              {(steps ?? []).map((step, i) => (
                <StepsCard key={i} title={`Step ${i + 1}`} subtitle={step} />
              ))}
            </>
          ) : null}
          {activeTab === 0 ? (
            <>
              <TemplateText headingXXS>Servings Info</TemplateText>
              {mealStats.map(([label, value]) => (
                <IngredientCard key={label} name={capitalised(label.toLowerCase())} value={value} unit="g" />
              ))}
            </>
          ) : null}
        </Box>
        </Box>
      </ScrollView>
      {hasMacroTracking ? (
        <Box absolute left={wp(spaces.large)} right={wp(spaces.large)} bottom={hp(spaces.xLarge)}>
          <TemplateButton testID="add-as-meal" primary onPress={() => setShowAddMealModal(true)}>
            + Add as meal
          </TemplateButton>
        </Box>
      ) : null}
      {showAddMealModal ? (
        <AddMealModalV2
          isVisible={showAddMealModal}
          onClose={() => setShowAddMealModal(false)}
          onCtaPress={() => navigation.goBack()}
          mealStats={mealStats}
          calories={calories}
          name={name}
          image={image}
          time={time}
          days={mealListCalender}
          saveMealToList={saveMealToList}
        />
      ) : null}
    </Box>
  );
}

/** The screen of the route "MealDetails". */
export function MealDetails({ navigation, route }: MealDetailsProps) {
  // navigation does not pass through the hook. It is set after the spread, so it would win over an
  // output of the same name.
  return <Injector route={route}>{(outputs) => <Variant5 {...outputs} navigation={navigation} variant={5} />}</Injector>;
}

export default MealDetails;
