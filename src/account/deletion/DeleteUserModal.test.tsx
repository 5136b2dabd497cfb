/*
 * Tests the modal that asks for the account's address before deleting it, with the deletion and
 * the sign-out replaced by mocks. A confirmation passes through the real address comparison to
 * `mockDelete`, and only a true answer closes the modal and starts the timer that leads to
 * `mockLogout`. Fake timers let the tests stop on either side of that delay.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import '@/ui/testing/iconFontsLoaded';
import { renderWithBrand } from '@/ui/testing/renderWithTheme';
import { DELETE_FAILED_TEXT, DeleteUserModal, EMAIL_MISMATCH_TEXT, LOGOUT_DELAY_MS } from './DeleteUserModal';

const mockDelete = jest.fn<Promise<boolean>, []>();
const mockLogout = jest.fn(async () => true as const);

// Jest lifts these calls above the imports and accepts outside variables in them only when their
// names begin with `mock`. Both are read inside the hooks, at render, when they already have their
// values.
jest.mock('./useDeleteUserAccount', () => ({ useDeleteUserAccount: () => ({ onDeleteAccount: mockDelete }) }));
jest.mock('@/backend/profile/useLogout', () => ({ useLogout: () => mockLogout }));

const EMAIL = 'sam@example.com';

/**
 * `onClose` only records the call and `isVisible` stays true, so the tests can still read the
 * field after the modal has asked to close.
 */
function renderModal(userEmail: string | null | undefined) {
  const onClose = jest.fn();
  const view = renderWithBrand(<DeleteUserModal isVisible userEmail={userEmail} onClose={onClose} />);
  return { onClose, view };
}

/**
 * The awaited `act` lets the asynchronous confirmation run on past its promises, so callers can
 * check the message and the mocks straight away.
 */
async function confirmWith(text: string) {
  fireEvent.changeText(screen.getByTestId('delete-user-email'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('delete-user-confirm'));
  });
}

describe('DeleteUserModal', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The reset also drops answers queued by an earlier test, while `mockClear` below forgets the
    // calls but keeps the sign-out resolving to true.
    mockDelete.mockReset();
    mockLogout.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('names the brand in its warning', () => {
    renderModal(EMAIL);
    expect(screen.getByText(/permanently deleting your .+ account and all data associated\./)).toBeTruthy();
  });

  it('refuses another address without sending anything', async () => {
    renderModal(EMAIL);
    await confirmWith('other@example.com');
    expect(screen.getByText(EMAIL_MISMATCH_TEXT)).toBeTruthy();
    expect(mockDelete).not.toHaveBeenCalled();
  });

  // Without the account's address nothing can match: the confirmation ends with the mismatch, never a spinner.
  it.each([
    ['has not been read yet', undefined],
    ['could not be read', null],
  ])('refuses every confirmation while the address %s, and sends nothing', async (_case, userEmail) => {
    renderModal(userEmail);
    await confirmWith(EMAIL);
    expect(screen.getByText(EMAIL_MISMATCH_TEXT)).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(mockDelete).not.toHaveBeenCalled();
  });

  it('Enter in the field confirms as the button does: a wrong address is refused, the right one deletes', async () => {
    mockDelete.mockResolvedValue(true);
    const { onClose } = renderModal(EMAIL);
    const field = screen.getByTestId('delete-user-email');
    fireEvent.changeText(field, 'other@example.com');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(screen.getByText(EMAIL_MISMATCH_TEXT)).toBeTruthy();
    expect(mockDelete).not.toHaveBeenCalled();
    fireEvent.changeText(field, EMAIL);
    await act(async () => fireEvent(field, 'submitEditing'));
    // Exactly one call: the wrong address never got as far as the deletion.
    expect(mockDelete).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalled();
  });

  it('deletes on the address in another case, closes, and signs out 350 ms later', async () => {
    mockDelete.mockResolvedValue(true);
    const { onClose } = renderModal(EMAIL);
    await confirmWith('SAM@Example.COM');
    expect(mockDelete).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalled();
    // At 349 ms nothing has happened; the single millisecond added next reaches 350 and fires the
    // sign-out.
    act(() => jest.advanceTimersByTime(LOGOUT_DELAY_MS - 1));
    expect(mockLogout).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });

  it('keeps the member signed in and the modal open when the deletion fails, and lets them try again', async () => {
    // The first attempt gets false and the second true, in that order.
    mockDelete.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { onClose } = renderModal(EMAIL);
    await confirmWith(EMAIL);
    expect(screen.getByText(DELETE_FAILED_TEXT)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // Waits 1400 ms, four times the delay, to show that a failed deletion starts no sign-out
    // timer.
    act(() => jest.advanceTimersByTime(LOGOUT_DELAY_MS * 4));
    expect(mockLogout).not.toHaveBeenCalled();
    // The address is kept, so the second press passes the comparison without any retyping.
    expect(screen.getByTestId('delete-user-email').props.value).toBe(EMAIL);

    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-user-confirm'));
    });
    expect(mockDelete).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalled();
  });

  it('cancel empties the field and the message', async () => {
    const { onClose } = renderModal(EMAIL);
    await confirmWith('typo@example.com');
    fireEvent.press(screen.getByTestId('delete-user-cancel'));
    expect(onClose).toHaveBeenCalled();
    // Cancelling has to clear the text itself, since the modal stays mounted here and would
    // otherwise still hold the typo.
    expect(screen.getByTestId('delete-user-email').props.value).toBe('');
    expect(screen.queryByText(EMAIL_MISMATCH_TEXT)).toBeNull();
  });
});
