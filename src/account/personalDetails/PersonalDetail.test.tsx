/*
 * Renders the personal-details view without its logic component and checks that the keyboard's
 * Enter key saves. The view gets a fixed profile and a mocked handleSave, so no store or back end
 * takes part, and the outcome is read from how often that mock was called.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Variant1 } from './PersonalDetail';
import type { DetailQuestion } from './personalDetailsLogic';

/**
 * One question for each kind of text input: no units gives the plain field, units give the field
 * with a unit choice, and the height key can split into two fields.
 */
const QUESTIONS: DetailQuestion[] = [
  { key: 'name', question: 'Your first name' },
  { key: 'weight', question: 'Your weight', units: ['kg', 'lb'], keyboardType: 'numeric' },
  { key: 'height', question: 'Your height', units: ['cm', 'ft'], keyboardType: 'numeric' },
];

function view(loading: boolean, profile: Record<string, unknown> = { name: 'Ana', weight: 60, height: 170 }) {
  const handleSave = jest.fn();
  render(
    <Variant1
      content={{ title: 'Personal details' }}
      variant={1}
      personalDetailArray={QUESTIONS}
      personalDetail={profile}
      setPersonalDetail={jest.fn()}
      handleSave={handleSave}
      loading={loading}
    />,
  );
  return handleSave;
}

describe('the personal-details form', () => {
  // Enter in any field saves, as the button does: the plain field, a field with units, and height in feet and inches.
  it.each([
    ['detail-name', {}],
    ['detail-weight', {}],
    ['detail-height-feet', { heightUnit: 1 }],
    ['detail-height-inches', { heightUnit: 1 }],
  ])('Enter in %s saves the form', (field, extra) => {
    // heightUnit 1 is what makes the height question render its feet and inches fields; without it
    // their test IDs do not exist and getByTestId throws.
    const handleSave = view(false, { name: 'Ana', weight: 60, height: 170, ...extra });
    fireEvent(screen.getByTestId(field), 'submitEditing');
    expect(handleSave).toHaveBeenCalledTimes(1);
  });

  it('Enter while a save is under way starts no second one', () => {
    const handleSave = view(true);
    // The field still passes the event on while loading; the view's own submit function is what
    // drops it.
    fireEvent(screen.getByTestId('detail-name'), 'submitEditing');
    expect(handleSave).not.toHaveBeenCalled();
  });
});
