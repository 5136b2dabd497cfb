/*
 * Checks what pressing Track, or Enter in a field, hands on and what it saves in the profile.
 * `track` does the whole run: it renders the sheet on a seeded store, types a weight, picks a unit
 * if asked, submits and waits for the outbox. It returns the callback and the profile updates that
 * were sent, so a test can prove that nothing was saved as well as that something was.
 */
import React from 'react';
import '@/ui/testing/iconFontsLoaded';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { userProfileVar } from '@/core/stores/stores';
import { useTrackingState, TrackingProvider } from '@/core/tracking/TrackingProvider';
import { createMockClient, type SentOperation } from '@/catalogue/testing/mockClient';
import { settleOutbox, startTestOutbox } from '@/core/outbox/testing';
import type { SessionExercise } from '../types';
import { TrackingModalV3 } from './TrackingModalV3';

/**
 * Must not count as a bodyweight exercise, or the weight field that `track` fills in would not be
 * drawn.
 */
const ROW: SessionExercise = { exercise_id: '111', session_exercise_id: 's-row', name: 'Row', metadata: {} };

function Current({ children }: { children: React.ReactNode }) {
  const [current, set] = useTrackingState<SessionExercise>('sessions', 'currentExercise');
  // Seeds the default reps. No test types any, so the 10 in the expectations comes from here.
  const [, setReps] = useTrackingState('reps', 'default');
  React.useEffect(() => {
    set(ROW);
    setReps(10);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- seeds the store once, before the screen under test draws
  }, []);
  return current ? <>{children}</> : null;
}

/**
 * `pickUnit` is a tab position, 0 for kilograms and 1 for pounds; left out, no tab is pressed.
 * `submit` names the button or the field in which Enter is pressed.
 */
async function track(pickUnit?: number, submit: 'button' | 'tracking-reps' | 'tracking-weight' = 'button') {
  // Only the profile update is answered with success; an operation of another name gets an error
  // that carries its name.
  const mock = createMockClient((op: SentOperation) => (op.operationName === 'upsertUserProfileData' ? { data: { upsertUserProfileData: { __typename: 'Profile', data: [], error: null } } } : new Error(op.operationName)));
  startTestOutbox(mock.client);
  const onCtaPress = jest.fn();
  render(
    <mock.wrapper>
      <TrackingProvider>
        <Current>
          <TrackingModalV3 isVisible hasWeightUnitSwitch onClose={jest.fn()} onCtaPress={onCtaPress} />
        </Current>
      </TrackingProvider>
    </mock.wrapper>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  fireEvent.changeText(screen.getByTestId('tracking-weight'), '40');
  if (pickUnit !== undefined) fireEvent.press(screen.getByTestId(`slider-tab-${pickUnit}`));
  if (submit === 'button') fireEvent.press(screen.getByTestId('tracking-submit'));
  else fireEvent(screen.getByTestId(submit), 'submitEditing');
  // The profile update is not awaited by the sheet, so the outbox has to settle before `mock.sent`
  // is read. Otherwise an empty list could simply mean that the test looked too early.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
    await settleOutbox();
  });
  // The update travels as a JSON string in `variables.data`, so it is parsed before it is
  // compared.
  const saved = mock.sent.filter((op) => op.operationName === 'upsertUserProfileData').map((op) => JSON.parse(String(op.variables.data)));
  return { onCtaPress, saved };
}

beforeEach(() => {
  // The profile lives in a store shared by the tests, so it is put back to kilograms (0) before
  // each one.
  userProfileVar({ name: 'Ana', weightUnit: 0 });
});

describe('Track on the gym tracking sheet', () => {
  it('hands on the set in the sheet\'s unit and leaves the profile alone when the unit is unchanged', async () => {
    const { onCtaPress, saved } = await track();
    // Reps arrive as a number and the weight as the text that was typed. The null is the time,
    // which this sheet does not ask for.
    expect(onCtaPress).toHaveBeenCalledWith(10, '40', null, 'kg');
    expect(saved).toEqual([]);
  });

  it('saves the unit the member picked, with the rest of the profile', async () => {
    const { onCtaPress, saved } = await track(1);
    // The typed 40 is not converted when the tab changes: the same number is handed on, now as
    // pounds.
    expect(onCtaPress).toHaveBeenCalledWith(10, '40', null, 'lb');
    expect(saved).toEqual([expect.objectContaining({ name: 'Ana', weightUnit: 1 })]);
  });

  // The sheet is a form: Enter in either field tracks the set, as the button does.
  it.each(['tracking-reps', 'tracking-weight'] as const)('Enter in %s tracks the set', async (field) => {
    const { onCtaPress } = await track(undefined, field);
    expect(onCtaPress).toHaveBeenCalledTimes(1);
    expect(onCtaPress).toHaveBeenCalledWith(10, '40', null, 'kg');
  });
});
