/*
 * Draws the two challenge cards that lie over a picture and checks their text order, proportions
 * and veil, and whether they can be pressed. Both are rendered with a brand theme and found by
 * test id, and styles are flattened before they are compared. The countdown hook is replaced, so
 * the texts don't depend on the clock.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import '@/ui/testing/iconFontsLoaded';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { ChallengeComingSoonCard } from './bundle/ChallengeLibrary';
import { ChallengeWithHabitsCard } from './withHabits/ChallengeWithHabits';

jest.mock('@/catalogue/dates/useDateCountDown', () => ({
  useDateCountDown: () => ({ days: '03', hours: '04', minutes: '05', seconds: '06', running: true }),
}));

/**
 * A style may be a nested array, as the veil's is; flattening yields one object whose values can
 * be read directly.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the challenge cards over a picture', () => {
  it('the coming-soon card: its subtitle over its title, the picture under the brand veil, nothing to press', () => {
    renderWithBrand(<ChallengeComingSoonCard title="New challenges" subtitle="Coming soon" imageUrl="https://x/soon.jpg" />);
    // Text content joins the nested texts in drawing order, so the anchored pattern also proves
    // that the subtitle comes first.
    expect(screen.getByTestId('challenge-coming-soon')).toHaveTextContent(/^Coming soon\s*New challenges$/);
    expect(screen.getByTestId('challenge-coming-soon-image').props.source).toEqual({ uri: 'https://x/soon.jpg' });
    expect(flat('challenge-coming-soon')).toMatchObject({ width: '100%', aspectRatio: 0.741 });
    expect(flat('challenge-coming-soon-veil').backgroundColor).toBe('rgba(0,0,0, 0.3)');
    expect(screen.getByTestId('challenge-coming-soon').props.accessibilityRole).toBeUndefined();
  });

  it('a challenge with habits: "Enrolled", the countdown and the name in capitals, under the same veil, and a press opens it', () => {
    const open = jest.fn();
    renderWithBrand(
      <ChallengeWithHabitsCard title="Spring reset" imageUrl={null} challengeData={{ id: 1, isEnrolled: true, startDate: '2099-01-01' } as never} onCardPress={open} />,
    );
    expect(screen.getByTestId('challenge-card')).toHaveTextContent(/^Enrolled.?Starts in 03d : 04h : 05m : 06sSpring reset$/);
    // The capitals are only a style: the text itself stays 'Spring reset', as matched above.
    expect(flat('challenge-card-title')).toMatchObject({ textTransform: 'uppercase' });
    // Without a picture address no image is drawn, while ratio and veil stay the same.
    expect(screen.queryByTestId('challenge-card-image')).toBeNull();
    expect(flat('challenge-card')).toMatchObject({ width: '100%', aspectRatio: 0.741 });
    expect(flat('challenge-card-veil').backgroundColor).toBe('rgba(0,0,0, 0.3)');
    fireEvent.press(screen.getByTestId('challenge-card'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
