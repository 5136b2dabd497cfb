/*
 * Checks the pure rules behind the settings rows: retitling, the choice of press action, and how a
 * unit is read, toggled and named. Plain records go in and results are compared, so nothing is
 * rendered or mocked.
 */
import { capitalizeUnit, isFirstUnit, rowAction, toggledUnit, unitSwitchName, withEmailRows } from './settingsLogic';

describe('settings rows', () => {
  // The second section has no `items`, to show that the result still carries an empty list there.
  const sections = [
    { title: 'Profile Info', items: [{ title: 'email' }, { title: 'Other' }] },
    { title: 'Heading only' },
  ];

  it('retitles every "email" row with the address, and leaves it untitled until the address is known', () => {
    expect(withEmailRows(sections, 'dana@example.com')[0].items!.map((i) => i.title)).toEqual(['dana@example.com', 'Other']);
    expect(withEmailRows(sections, undefined)[0].items!.map((i) => i.title)).toEqual(['', 'Other']);
    expect(withEmailRows(sections, null)[1].items).toEqual([]);
    expect(withEmailRows(undefined, 'x')).toEqual([]);
  });

  // Each case names its title, the row and the expected action; the first row has both targets, so
  // it fixes their order.
  it.each([
    ['an address wins over a route', { title: 'a', url: 'https://x.test', screen: 'Home' }, { kind: 'url', url: 'https://x.test' }],
    ['an empty address falls to the route', { title: 'a', url: '', screen: 'PersonalDetail' }, { kind: 'screen', screen: 'PersonalDetail' }],
    ['neither: no action', { title: 'a', url: '' }, { kind: 'none' }],
  ])('%s', (_case, row, action) => {
    expect(rowAction(row)).toEqual(action);
  });
});

describe('unit switches', () => {
  // Only the number 1 selects the second unit. Text '1' therefore reads as the first, and a toggle
  // replaces it with the number 1.
  it.each([
    ['no value', {}, true, 1],
    ['the number 0', { weightUnit: 0 }, true, 1],
    ['the number 1', { weightUnit: 1 }, false, 0],
    ['1 held as text', { weightUnit: '1' }, true, 1],
    ['no profile yet', null, true, 1],
  ])('%s: shows the first unit %p and a toggle stores %p', (_case, profile, first, next) => {
    expect(isFirstUnit(profile, 'weightUnit')).toBe(first);
    expect(toggledUnit(profile, 'weightUnit')).toBe(next);
  });

  it.each([
    ['lb', 'Lb'],
    ['OZ', 'Oz'],
    [undefined, ''],
  ])('labels %p as %p', (name, label) => {
    expect(capitalizeUnit(name)).toBe(label);
  });

  // With no options the name is the bare title, without a trailing colon.
  it.each([
    ['Weight Unit', ['kg', 'lb'], 'Weight Unit: kg'],
    ['Water Unit', [], 'Water Unit'],
  ])('a reader calls the %p switch with %p %p', (title, options, name) => {
    expect(unitSwitchName(title, options)).toBe(name);
  });
});
