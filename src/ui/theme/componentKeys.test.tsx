/*
 * Checks that kit blocks apply the overrides a brand supplies under fixed keys. A block is drawn
 * with an override carrying a recognisable mark or colour, and the rendered tree is searched for
 * elements that bear it. The table covers keys whose value is a style; the tests after it cover
 * keys that hold props or a pair of colours, and a header built by a plain function. Many cases
 * first draw the block with no overrides, to show that the mark comes from the brand alone.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import '../testing/iconFontsLoaded';
import { markedElements, OVERRIDE_MARK, renderWithOverride } from '../testing/brandOverride';
import { renderWithBrand } from '../testing/renderWithTheme';
import type { ComponentStyleKey } from './types';
import { TemplateButton } from '../text/TemplateButton';
import { TemplateTextInput } from '../textInput/TemplateTextInput';
import { ExpertCard1 } from '../cards/ExpertCard1';
import { PillTag } from '../cards/PillTag';
import { Pill } from '../search/Pill';
import { SearchInput } from '../search/SearchInput';
import { StandardCustomHeader, StandardCustomHeaderV2 } from '../headers/StandardCustomHeader';
import { ActiveGuideCard } from '../cards/ActiveGuideCard';
import { DottedTagsV2 } from '../cards/DottedTagsV2';
import { ToastCard } from '../toasts/ToastCard';
import { STANDARD_HEADER } from '../headers/headerOptions';
import { HeightInput } from '../units/HeightInput';
import { UnitTextInputV3 } from '../units/UnitTextInputV3';
import { Checkbox } from '../units/Checkbox';
import { SliderTabs } from '../units/SliderTabs';
import { SliderTabsV2 } from '../units/SliderTabsV2';
import { SliderTabsV3 } from '../units/SliderTabsV3';

// Jest hoists this call above the imports, so the factory has to `require` the library's own mock
// itself.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Two tabs with index 0 active give one active and one inactive label, which the colour test below
 * counts on.
 */
const tabs = ['Week', 'Month'];

// Each kit block with the key it reads its brand look under.
const cases: [ComponentStyleKey, () => React.ReactElement][] = [
  ['TemplateButtonText', () => <TemplateButton onPress={() => undefined}>Start</TemplateButton>],
  ['TemplateTextInputContainer', () => <TemplateTextInput placeholder="Name" value="" onChangeText={() => undefined} />],
  ['CardText', () => <ExpertCard1 title="Coach" image={null} onCardPress={() => undefined} />],
  ['PillTagText', () => <PillTag text="Legs" />],
  ['PillTagIcon', () => <PillTag text="Legs" icon="🔥" />],
  ['PillText', () => <Pill text="All" />],
  ['SearchInputFilter', () => <SearchInput setSearchTerm={() => undefined} onFilterPress={() => undefined} />],
  ['ScreenTitleContainer', () => <StandardCustomHeader title="Library" />],
  ['StandardCustomHeader', () => <StandardCustomHeader title="Library" />],
  ['ScreenTitle', () => <StandardCustomHeader title="Library" />],
  ['ScreenTitle', () => <StandardCustomHeaderV2 title="Library" subtitle="Train" />],
  ['ScreenSubtitle', () => <StandardCustomHeaderV2 title="Library" subtitle="Train" />],
  ['StandardCustomHeader', () => <StandardCustomHeaderV2 title="Library" />],
  ['DottedTags', () => <DottedTagsV2 tags={[{ name: 'Legs' }]} />],
  ['GuideCard', () => <ActiveGuideCard title="Strength" />],
  ['ToastCardText', () => <ToastCard id="1" type="info" message="Saved" onHide={() => undefined} />],
  ['CheckboxLabel', () => <Checkbox label="Remember me" />],
  ['SliderTabsTab', () => <SliderTabs tabs={tabs} activeTab={0} setActiveTab={() => undefined} />],
  ['SliderTabsActiveTab', () => <SliderTabs tabs={tabs} activeTab={0} setActiveTab={() => undefined} />],
  ['SliderTabsActiveTextStyle', () => <SliderTabsV3 tabs={tabs} activeTab={0} setActiveTab={() => undefined} />],
  ['SliderTabsTextStyle', () => <SliderTabsV3 tabs={tabs} activeTab={0} setActiveTab={() => undefined} />],
  ['SliderTabsV2Tab', () => <SliderTabsV2 tabs={tabs} activeTab={0} setActiveTab={() => undefined} />],
  ['SliderTabsV2ActiveTab', () => <SliderTabsV2 tabs={tabs} activeTab={0} setActiveTab={() => undefined} />],
  ['SliderTabsV2TabText', () => <SliderTabsV2 tabs={tabs} activeTab={0} setActiveTab={() => undefined} />],
];

describe('the kit blocks take their brand look by key', () => {
  // A key is listed once for each block that reads it, so the same test name can appear twice:
  // `ScreenTitle` is drawn by both versions of the header.
  it.each(cases)('%s', (key, draw) => {
    // The override function returns an empty object here. Without this pass, a block that carried
    // the mark by itself would satisfy the second check too.
    renderWithBrand(draw(), () => ({}));
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    // Clears the first tree, so that the search below sees only the block drawn with the override.
    screen.unmount();

    renderWithOverride(draw(), key);
    // The exact number is left open, as a block may apply one key to several elements.
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });

  it('hands the brand props StandardHeaderFilterTagsProps to the header tabs', () => {
    // The value under this key is a set of props, not a style, so the mark sits inside `textStyle`
    // and turns up only if the header passes the props on to its tabs. `categories` is given so
    // that there are tabs to draw.
    renderWithOverride(<StandardCustomHeaderV2 title="Library" categories={tabs} />, 'StandardHeaderFilterTagsProps', { textStyle: OVERRIDE_MARK });
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });

  it('colours the slider tab labels by the brand pair SliderTabsText', () => {
    // The two colours are mirror images of each other, so swapping active and inactive could not
    // go unnoticed in a single label; #0A0B0C reads as 10, 11, 12 and #0C0B0A as 12, 11, 10.
    renderWithOverride(<SliderTabs tabs={tabs} activeTab={0} setActiveTab={() => undefined} />, 'SliderTabsText', { activeColor: '#0A0B0C', inactiveColor: '#0C0B0A' });
    // The labels blend between the two, so they are drawn as rgba colours.
    expect(markedElements(screen.UNSAFE_root, { color: 'rgba(10, 11, 12, 1)' })).toHaveLength(1);
    // One match for each colour: "Week" is active and "Month" is not.
    expect(markedElements(screen.UNSAFE_root, { color: 'rgba(12, 11, 10, 1)' })).toHaveLength(1);
  });

  it.each([
    ['UnitTextInputV3', () => <UnitTextInputV3 units={['kg', 'lb']} activeUnit={0} setActiveUnit={() => undefined} />],
    ['HeightInput', () => <HeightInput units={['cm', 'ft']} activeUnit={0} setActiveUnit={() => undefined} />],
  ])('hands the brand props unitToggle to the unit tabs of %s', (_input, draw) => {
    // Same baseline as in the table: the unit tabs must carry no mark until the brand hands them
    // one.
    renderWithBrand(draw(), () => ({}));
    expect(markedElements(screen.UNSAFE_root)).toHaveLength(0);
    screen.unmount();

    // `unitToggle` also holds props, so the mark is wrapped in `style`, and it is the toggle
    // inside the input that has to receive it.
    renderWithOverride(draw(), 'unitToggle', { style: OVERRIDE_MARK });
    expect(markedElements(screen.UNSAFE_root).length).toBeGreaterThan(0);
  });

  it('lays the brand AppHeader over the standard header bar', () => {
    // Nothing needs to be drawn, hence the empty fragment: the render is there to put the brand's
    // theme in force before the plain function below is called.
    renderWithOverride(<></>, 'AppHeader', { backgroundColor: '#0A0B0C' });
    // `toMatchObject` checks the overridden background alone and leaves the bar's other styles
    // free.
    expect(STANDARD_HEADER('dark', false).headerStyle).toMatchObject({ backgroundColor: '#0A0B0C' });
  });
});
