/*
 * Drives the filter modal through a small host that owns the filter list and the visibility, so a
 * tap travels from the modal to the host's state and back as new props. The tests read the outcome
 * from pill selection, the apply button's label and disabled state, and a spy that receives each
 * list written. The result count is a fixed prop of the host and does not react to the chosen
 * filters.
 */
import React, { useState } from 'react';
import '@/ui/testing/iconFontsLoaded';
import './libraryTestKit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ContentProvider } from '@/core/config/content';
import type { FilterGroup } from '@/core/stores/catalogueStores';
import { FilterModal } from './FilterModal';

/**
 * A function rather than a constant, so each test gets fresh objects. It covers a multi-select
 * group with ranges, a single-select group and one without options.
 */
const groups = (): FilterGroup[] => [
  {
    group: 'Training time',
    multiSelect: true,
    filters: [
      { name: '<20 mins', emoji: '🕒', active: false, minValue: 0, maxValue: 20 },
      { name: '20-40 mins', emoji: '🕒', active: false, minValue: 20, maxValue: 40 },
    ],
  },
  { group: 'Diet', multiSelect: false, filters: [{ name: 'Vegan', emoji: '🌱', active: false }, { name: 'Keto', emoji: '🥩', active: false }] },
  { group: 'Empty', multiSelect: true, filters: [] },
];

/** The modal over a caller that owns the list, as the screens hold it. */
function Host({ initial, results = 20, noEmoji, onChange }: { initial: FilterGroup[]; results?: number; noEmoji?: boolean; onChange?: (g: FilterGroup[]) => void }) {
  const [filters, setFilters] = useState(initial);
  const [visible, setVisible] = useState(true);
  return (
    <ContentProvider>
      <FilterModal
        modalTitle="Filter Workouts"
        showFiltersModal={visible}
        setShowFiltersModal={setVisible}
        filters={filters}
        setFilters={(next) => {
          // The modal hands over a complete list, not an updater function, so the same value can
          // be stored and passed to the spy.
          setFilters(next);
          onChange?.(next);
        }}
        results={results}
        onApply={() => setVisible(false)}
        noEmoji={noEmoji}
      />
    </ContentProvider>
  );
}

/**
 * Selection is read from the accessibility state, which is also what a screen reader is told.
 */
const selected = (name: string) => screen.getByTestId(`filter-pill-${name}`).props.accessibilityState?.selected;
const applyButton = () => screen.getByTestId('filter-apply');

describe('FilterModal', () => {
  it('shows the title and one block per group with options; a group without options has no heading', () => {
    render(<Host initial={groups()} />);
    expect(screen.getByText('Filter Workouts')).toBeTruthy();
    expect(screen.getByText('Training time')).toBeTruthy();
    expect(screen.queryByText('Empty')).toBeNull();
    // Both time options share this emoji, so two matches mean both pills were drawn.
    expect(screen.getAllByText('🕒')).toHaveLength(2);
  });

  it('toggles by the group rule and counts active options in the apply label', () => {
    render(<Host initial={groups()} />);
    expect(screen.getByText('Apply Filter(0)')).toBeTruthy();
    // Disabled although the host reports 20 results: with no active option there is nothing to
    // apply.
    expect(applyButton().props.accessibilityState.disabled).toBe(true);
    // Two options of the multi-select group stay on together and Vegan adds a third, hence the 3
    // in the label.
    fireEvent.press(screen.getByText('<20 mins'));
    fireEvent.press(screen.getByText('20-40 mins'));
    fireEvent.press(screen.getByText('Vegan'));
    expect(screen.getByText('Apply Filter(3)')).toBeTruthy();
    expect(applyButton().props.accessibilityState.disabled).toBe(false);
    // Multi-select: a tap takes one option off; single-select: another option replaces it, a second tap clears it.
    fireEvent.press(screen.getByText('<20 mins'));
    fireEvent.press(screen.getByText('Keto'));
    // After the two taps only the second time range and Keto remain: the first range was switched
    // off alone, while Keto pushed out Vegan.
    expect([selected('<20 mins'), selected('20-40 mins'), selected('Vegan'), selected('Keto')]).toEqual([false, true, false, true]);
    fireEvent.press(screen.getByText('Keto'));
    expect(selected('Keto')).toBe(false);
  });

  it('writes the whole list at once and keeps the range bounds', () => {
    const onChange = jest.fn();
    render(<Host initial={groups()} onChange={onChange} />);
    fireEvent.press(screen.getByText('20-40 mins'));
    // First argument of the first call, that is, the list as written by this single tap.
    const written: FilterGroup[] = onChange.mock.calls[0][0];
    // All three groups are written, including the empty one that is not shown; otherwise a tap
    // would drop groups from the caller's list.
    expect(written).toHaveLength(3);
    expect(written[0].filters[1]).toEqual({ name: '20-40 mins', emoji: '🕒', active: true, minValue: 20, maxValue: 40 });
  });

  it('refuses to apply while the choice leaves no result', () => {
    // With one option active, the zero result count is the only thing left that can disable the
    // button.
    render(<Host initial={groups()} results={0} />);
    fireEvent.press(screen.getByText('Vegan'));
    expect(applyButton().props.accessibilityState.disabled).toBe(true);
  });

  it('clears every group with "Clear all" and stays open; with no groups nothing is written', () => {
    const onChange = jest.fn();
    const { unmount } = render(<Host initial={groups()} onChange={onChange} />);
    fireEvent.press(screen.getByText('Vegan'));
    fireEvent.press(screen.getByText('<20 mins'));
    fireEvent.press(screen.getByText('Clear all'));
    // The count drops to 0 across both groups, and the title still being there shows that clearing
    // does not close the modal.
    expect(screen.getByText('Apply Filter(0)')).toBeTruthy();
    expect(screen.getByText('Filter Workouts')).toBeTruthy();
    unmount();
    // The first half already called the spy, so its calls are wiped before checking that an empty
    // list causes none.
    onChange.mockClear();
    render(<Host initial={[]} onChange={onChange} />);
    fireEvent.press(screen.getByText('Clear all'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('applies by closing, and a backdrop close keeps the taps', () => {
    const onChange = jest.fn();
    render(<Host initial={groups()} onChange={onChange} />);
    fireEvent.press(screen.getByText('Keto'));
    // Closing this way hides the modal without undoing anything, because the tap had already been
    // written to the host.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByText('Filter Workouts')).toBeNull();
    // The last list written is checked: group 1 is Diet and its option 1 is Keto. A reset on
    // closing would show up here as a later call.
    expect(onChange.mock.calls.at(-1)[0][1].filters[1].active).toBe(true);
  });

  it('shows names only with noEmoji', () => {
    // The option still has its emoji in the data; only its display is switched off.
    render(<Host initial={groups()} noEmoji />);
    expect(screen.queryByText('🕒')).toBeNull();
    expect(screen.getByText('Vegan')).toBeTruthy();
  });
});
