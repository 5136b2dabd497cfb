/*
 * Renders the water card and the dialog for adding water, presses their controls and checks the
 * text, the bar width and the callbacks. The card is given totals already in the display unit,
 * while the dialog hands back millilitres whichever unit it shows. Nothing is stored: saving,
 * closing and navigating are mocks.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { AddWaterModal } from './AddWaterModal';
import { WaterTracker } from './WaterTracker';

describe('WaterTracker', () => {
  // The props are spread last, so a case names only what differs from an empty day with a 2450 ml
  // target.
  const card = (props: Partial<React.ComponentProps<typeof WaterTracker>> = {}) => (
    <WaterTracker setShowAddWaterModal={jest.fn()} waterTotal={0} waterTarget={2450} isToday isOz={false} waterUnitText="Ml" {...props} />
  );

  // The ounce total of 8 is shown as 8, not converted again. Without a target the slash and the
  // second amount are left out.
  it.each([
    ['millilitres before drinking', {}, '0L / 2.45L'],
    ['ounces', { waterTotal: 8, waterTarget: 82, isOz: true, waterUnitText: 'Oz' }, '8oz / 82oz'],
    ['no target', { waterTotal: 500, waterTarget: null }, '0.5L'],
  ])('shows %s', (_label, props, text) => {
    render(card(props));
    expect(screen.getByTestId('water-amounts')).toHaveTextContent(text);
  });

  it('offers "Add" on today only, and opens the personal details from the info box', () => {
    const open = jest.fn();
    const navigate = jest.fn();
    // The context carries only `navigate`, the one navigation method this test checks. The
    // rerender uses the same wrapper, so the card stays mounted while `isToday` changes.
    const inNavigator = (ui: React.ReactElement) => <NavigationContext.Provider value={{ navigate } as never}>{ui}</NavigationContext.Provider>;
    const { rerender } = render(inNavigator(card({ setShowAddWaterModal: open })));
    fireEvent.press(screen.getByTestId('water-add'));
    expect(open).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByTestId('water-change-details'));
    expect(navigate).toHaveBeenCalledWith('PersonalDetail');
    rerender(inNavigator(card({ isToday: false })));
    expect(screen.queryByTestId('water-add')).toBeNull();
  });

  // 1225 / 2450 is half the bar. 3000 / 2450 is about 1.22, yet the width must stop at 100%, since
  // waterProgress itself does not cap it.
  it('fills the bar to the share of the target drunk, full once it is passed', () => {
    const { rerender } = render(card({ waterTotal: 1225 }));
    expect(screen.getByTestId('water-progress')).toHaveStyle({ width: '50%' });
    rerender(card({ waterTotal: 3000 }));
    expect(screen.getByTestId('water-progress')).toHaveStyle({ width: '100%' });
  });
});

describe('AddWaterModal', () => {
  const open = (isOz: boolean) => {
    const save = jest.fn();
    const close = jest.fn();
    render(<AddWaterModal isVisible onClose={close} saveWaterAmount={save} isOz={isOz} waterUnitText={isOz ? 'Oz' : 'Ml'} />);
    return { save, close };
  };

  it.each([
    [false, ['250 Ml', '500 Ml']],
    [true, ['8 Oz', '16 Oz']],
  ])('shows the presets in the member’s unit (ounces: %p)', (isOz, labels) => {
    open(isOz);
    // getByText throws when a label is missing, so the lookup is the check.
    for (const label of labels) screen.getByText(label);
  });

  // The preset saves its exact 250 ml. Converting the shown 8 oz back would give about 236.7 ml.
  it('a glass in ounce mode saves 250 ml and closes', () => {
    const { save, close } = open(true);
    fireEvent.press(screen.getByTestId('water-preset-Glass'));
    expect(save).toHaveBeenCalledWith({ amount: 250 });
    expect(close).toHaveBeenCalled();
  });

  // The field is a form: Enter in it tracks what is typed, as the button does.
  const submits = {
    button: () => fireEvent.press(screen.getByTestId('water-track')),
    Enter: () => fireEvent(screen.getByTestId('water-typed'), 'submitEditing'),
  };
  // The empty submit comes first in the same dialog, so the later calls can only come from the
  // typed amount.
  it.each(Object.keys(submits) as (keyof typeof submits)[])('a typed amount in ounces is saved in millilitres (%s); an empty field does nothing', (how) => {
    const { save, close } = open(true);
    expect(screen.getByPlaceholderText('Water intake, Oz')).toBeTruthy();
    submits[how]();
    expect(save).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('water-typed'), '10');
    submits[how]();
    // 10 / 0.0338 is about 295.858; the amount is passed on unrounded, hence the close comparison.
    expect(save.mock.calls[0][0].amount).toBeCloseTo(295.858, 3);
    expect(close).toHaveBeenCalled();
  });
});
