/*
 * Pins down the plain selector rules with tables of input and expected output, without drawing
 * anything. Two fixtures run through the tab checks: texts, known by position, and records, known
 * by key unless the key is empty or 0. The rest covers the indicator's arithmetic, the height
 * answer, label casing and the choice of label colours.
 */
import {
  activePosition,
  heightAnswer,
  indicatorOffset,
  indicatorWidth,
  isTabActive,
  labelColors,
  sentenceCase,
  tabLabel,
  tabValue,
  type SliderTab,
} from './unitLogic';

const units: SliderTab[] = ['kg', 'lb'];
const keyed: SliderTab[] = [
  { key: 'tracking', title: 'Tracking' },
  { key: 'meal-list', title: 'Meal list' },
  { key: '', title: 'Unkeyed' },
  { key: 0, title: 'Zero' },
];

describe('slider tab identity', () => {
  it('reports keys for keyed tabs and positions for the others', () => {
    expect(units.map(tabValue)).toEqual([0, 1]);
    expect(keyed.map(tabValue)).toEqual(['tracking', 'meal-list', 2, 3]);
    expect(keyed.map(tabLabel)).toEqual(['Tracking', 'Meal list', 'Unkeyed', 'Zero']);
  });

  it.each([
    [units, 1, [false, true]],
    [units, undefined, [false, false]],
    [keyed, 'tracking', [true, false, false, false]],
    // A keyed tab is not matched by its position.
    [keyed, 0, [false, false, false, false]],
    [keyed, 3, [false, false, false, true]],
  ])('tabs %j with active %p', (tabs, active, expected) => {
    expect(tabs.map((tab, i) => isTabActive(tab, i, active))).toEqual(expected);
  });

  it.each([
    [keyed, 'meal-list', 1],
    [keyed, 0, 0],
    [keyed, 'nope', -1],
    [units, 'kg', -1],
    [units, 1, 1],
  ])('puts the indicator of %j for %p at position %p', (tabs, active, position) => {
    // A number is returned as it stands, even for keyed tabs; other values are searched among the
    // keys, so 'kg' gives -1 because text tabs have none.
    expect(activePosition(tabs, active)).toBe(position);
  });

  it('divides the selector among its tabs', () => {
    expect(indicatorWidth(300, 3)).toBe(100);
    expect(indicatorOffset(300, 3, 2)).toBe(200);
    // With no active tab the indicator stands one tab's width to the left: 300 / 3 * -1.
    expect(indicatorOffset(300, 3, -1)).toBe(-100);
    expect(indicatorWidth(300, 0)).toBe(300);
  });
});

describe('heightAnswer', () => {
  it.each([
    [1, '5', '11', '5.11'],
    [1, '5', '', '5.0'],
    [1, '', '', '0.0'],
    [0, '170', '', '170'],
    [0, '', '', 0],
    [undefined, '5', '11', '5'],
  ])('unit %p with %p and %p reports %p', (unit, first, second, answer) => {
    // toBe separates the number 0 from the text '0'. An undefined unit is not feet and inches, so
    // the second part, 11, is dropped.
    expect(heightAnswer(unit, first, second)).toBe(answer);
  });
});

describe('labels and colours', () => {
  it('puts only the first character in upper case', () => {
    expect(sentenceCase('i AGREE to the terms')).toBe('I agree to the terms');
    expect(sentenceCase('')).toBe('');
  });

  it('takes the caller pair, else a complete brand pair, else inverted and body', () => {
    const colors = { inverted: '#FFFFFF', body: '#002133' };
    expect(labelColors(['#111111', '#222222'], { activeColor: 'a', inactiveColor: 'b' }, colors)).toEqual(['#111111', '#222222']);
    expect(labelColors(undefined, { activeColor: 'a', inactiveColor: 'b' }, colors)).toEqual(['a', 'b']);
    // One brand colour without the other is ignored, not paired with a default.
    expect(labelColors(undefined, { activeColor: 'a' }, colors)).toEqual(['#FFFFFF', '#002133']);
  });
});
