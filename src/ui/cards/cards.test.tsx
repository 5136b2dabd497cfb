/*
 * Draws the kit's cards and tags and reads back their flattened styles or visible words, found by
 * test id or text. Where a number or word comes from a rule in cardRules, some cases call the rule
 * directly with plain values and others check what the drawn card shows. Expected tag lengths pass
 * through the same wp and hp scaling as the components, so they follow whatever screen size the
 * test run reports.
 */
import React from 'react';
import '../testing/iconFontsLoaded';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { hp, SCREEN_WIDTH, wp } from '../theme/device';
import { defaultTheme } from '../theme/defaultTheme';
import { ActiveGuideCard } from './ActiveGuideCard';
import { expertCtaWidth, largeImageFrame, tagWord } from './cardRules';
import { DottedTagsV2 } from './DottedTagsV2';
import { ExpertCard1 } from './ExpertCard1';
import { ImageHeader } from './ImageHeader';
import { LargeImageCard } from './LargeImageCard';
import { PillTag } from './PillTag';

/**
 * Merges the nested style arrays with later entries winning, so a case sees the value that takes
 * effect. The lookup throws when the id is absent, which makes each call a check of presence too.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The cards are drawn without a theme provider, so expected spacing is taken from the default
 * theme.
 */
const { spaces } = defaultTheme;

describe('PillTag', () => {
  // The label's side margin depends on the icon: wp(4) beside one, wp(spaces.small) when the word
  // stands alone.
  it.each([
    ['emoji and text', { icon: '💪', text: 'Arms' }, true, wp(4)],
    ['text only', { text: 'Arms' }, false, wp(spaces.small)],
  ])('with %s', (_label, props, hasIcon, margin) => {
    render(<PillTag {...props} />);
    expect(!!screen.queryByTestId('pill-tag-icon')).toBe(hasIcon);
    if (hasIcon) {
      expect(screen.getByText('💪')).toBeTruthy();
      expect(flat('pill-tag-icon')).toMatchObject({ height: '100%', aspectRatio: 1 });
    }
    expect(StyleSheet.flatten(screen.getByText('Arms').props.style).marginHorizontal).toBe(margin);
  });

  it('without icon and text is an empty tag of its minimum width', () => {
    render(<PillTag />);
    expect(flat('pill-tag')).toMatchObject({ minWidth: wp(spaces.large), height: hp(24) });
    expect(screen.queryByTestId('pill-tag-icon')).toBeNull();
    // With neither slot filled the outer box holds nothing, so the path to a first child must not
    // exist.
    expect(screen.toJSON()).not.toHaveProperty('children.0');
  });

  it('takes presses without a handler, and reports them with one', () => {
    const { rerender } = render(<PillTag text="x" />);
    expect(() => fireEvent.press(screen.getByTestId('pill-tag'))).not.toThrow();
    const onPress = jest.fn();
    rerender(<PillTag text="x" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('pill-tag'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DottedTagsV2', () => {
  // There is one dot fewer than there are words: three tags give two dots, one tag gives none. The
  // third tag has only a text, so the fallback from name to text is drawn as well.
  it.each([
    [[{ name: 'a' }, { name: 'b' }, { text: 'c' }], ['a', 'b', 'c'], 2],
    [[{ name: 'solo' }], ['solo'], 0],
    [[], [], 0],
    [undefined, [], 0],
  ])('%j draws its words and the dots between them', (tags, words, dots) => {
    render(<DottedTagsV2 tags={tags} />);
    for (const word of words) expect(screen.getByText(word)).toBeTruthy();
    // The dots are hidden from assistive technology, and queries skip hidden elements unless told
    // otherwise.
    expect(screen.queryAllByTestId('icon-Entypo-dot-single', { includeHiddenElements: true })).toHaveLength(dots);
  });

  it('prefers a tag name over its text', () => {
    expect(tagWord({ name: 'Name', text: 'Text' })).toBe('Name');
    // An empty name is falsy and falls through to the text, just as a missing one does.
    expect(tagWord({ name: '', text: 'Text' })).toBe('Text');
  });
});

describe('LargeImageCard', () => {
  it('a fixed height wins over the aspect ratio; without one the ratio decides', () => {
    expect(largeImageFrame(200, 1.5)).toEqual({ height: 200 });
    expect(largeImageFrame(undefined)).toEqual({ aspectRatio: 1.316 });
    render(<LargeImageCard width={390} imageUrl="x.png" />);
    // The platform derives the height from the ratio: 390 / 1.316.
    expect(flat('large-image-card')).toMatchObject({ width: 390, aspectRatio: 1.316 });
    // A height set beside the width would leave the ratio nothing to decide.
    expect(flat('large-image-card').height).toBeUndefined();
  });
});

describe('ActiveGuideCard', () => {
  it.each([
    [undefined, 'Current Guide'],
    ['Week 3', 'Week 3'],
  ])('subtitle %p shows %p above the title', (subtitle, shown) => {
    render(<ActiveGuideCard title="Strength" subtitle={subtitle} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Only null and undefined bring the default, so a caller can blank the line with an empty text.
  it('an empty subtitle stays empty', () => {
    render(<ActiveGuideCard title="Strength" subtitle="" />);
    expect(screen.queryByText('Current Guide')).toBeNull();
    expect(screen.getByText('Strength')).toBeTruthy();
  });
});

describe('ExpertCard1', () => {
  it('sizes its call to action at 0.6 of the card and defaults the ratio to 0.875', () => {
    expect(expertCtaWidth(300)).toBe(180);
    render(<ExpertCard1 width={300} title="Coach" ctaText="Meet" />);
    expect(flat('expert-card-cta').width).toBe(180);
    // At a width of 300 this ratio gives a height of about 343, since 300 / 0.875 ≈ 342.9.
    expect(flat('expert-card')).toMatchObject({ width: 300, aspectRatio: 0.875 });
  });
});

describe('ImageHeader', () => {
  it('without tags shows only the title, on a square as high as the screen is wide', () => {
    render(<ImageHeader imageUrl="x.png" title="Guide" tags={[]} />);
    expect(screen.getByText('Guide')).toBeTruthy();
    expect(screen.queryByTestId('dotted-tags')).toBeNull();
    expect(flat('image-header').height).toBe(SCREEN_WIDTH);
  });
});
