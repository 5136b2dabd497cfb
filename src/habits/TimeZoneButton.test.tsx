/*
 * Checks the zone search as a plain function over a fixed list, then the picker rendered inside a
 * timezone context whose setter is a mock, so a choice is proved by the call it makes.
 */
import React, { useState } from 'react';
import '@/ui/testing/iconFontsLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TimezoneContext } from '@/core/dates/timezoneContext';
import { TimeZoneButton } from './TimeZoneButton';
import { searchTimeZones, timeZoneNames } from './timeZoneNames';

describe('time-zone search', () => {
  // Spaces in the search match underscores in zone names, case is ignored, and matches keep the
  // order of the list; an empty search returns the whole list.
  it.each([
    ['', ['Europe/London', 'America/New_York', 'America/Los_Angeles']],
    ['new york', ['America/New_York']],
    ['AMERICA', ['America/New_York', 'America/Los_Angeles']],
    ['zzz', []],
  ])('%p', (search, expected) => {
    expect(searchTimeZones(['Europe/London', 'America/New_York', 'America/Los_Angeles'], search)).toEqual(expected);
  });

  it("offers the platform's zones", () => {
    // `arrayContaining` passes whatever else the list holds and in whatever order.
    expect(timeZoneNames()).toEqual(expect.arrayContaining(['Europe/London', 'Australia/Sydney']));
  });
});

describe('time-zone picker', () => {
  // Holds the open state the button takes as props, so a press can really open and close the list.
  function Picker({ zone, setTimezone }: { zone: string | null; setTimezone: (zone: string) => void }) {
    const [open, setOpen] = useState(false);
    return (
      <TimezoneContext.Provider value={{ timezone: zone, setTimezone }}>
        <TimeZoneButton open={open} setOpen={setOpen} />
      </TimezoneContext.Provider>
    );
  }

  it('asks for a zone while none is set, and sets the one chosen from a search', () => {
    const setTimezone = jest.fn();
    render(<Picker zone={null} setTimezone={setTimezone} />);
    expect(screen.getByText('Select your timezone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('timezone-button'));
    fireEvent.changeText(screen.getByTestId('timezone-search'), 'sydney');
    fireEvent.press(screen.getByTestId('timezone-Australia/Sydney'));
    expect(setTimezone).toHaveBeenCalledWith('Australia/Sydney');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('timezone-list')).toBeNull();
  });

  it("shows the member's zone", () => {
    render(<Picker zone="Europe/London" setTimezone={jest.fn()} />);
    expect(screen.getByText('Europe/London')).toBeTruthy();
  });
});
