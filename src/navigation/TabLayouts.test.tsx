/*
 * Draws `TabLayout` from small feature tables and checks which tabs appear, how they are named for
 * a screen reader and where brand styles land. A test first fills the shared `featuresets` object
 * through `useTable`, then renders, because the layout takes its tabs from that object. The bar
 * holds two buttons per tab, one focused and one not, so the expected button counts are twice the
 * number of tabs. The first group varies the tabs and stacks; the second keeps one table and
 * varies a single theme style key.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { AppFeatureSetProvider, featuresets } from '@/core/config/featuresets';
import type { FeatureSets } from '@/core/config/featuresets';
import { createMockClient } from '@/catalogue/testing/mockClient';
import '@/ui/testing/iconFontsLoaded';
import { markedElements, OVERRIDE_MARK } from '@/ui/testing/brandOverride';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import type { ComponentStyleKey } from '@/ui/theme/types';
import { TabLayout } from './TabLayouts';

// The compiled-in table, emptied and refilled by each test.
jest.mock('@/core/config/featuresets/featuresets', () => ({
  ...jest.requireActual('@/core/config/featuresets/featuresets'),
  featuresets: {},
}));

/**
 * An ordinary function despite its hook-like name, so it may be called in tests and in
 * `beforeEach`. It changes the imported object in place, because an import cannot be reassigned.
 */
function useTable(table: FeatureSets): void {
  // Old keys go first: `Object.assign` alone would leave sets from an earlier test in place.
  for (const key of Object.keys(featuresets)) delete featuresets[key];
  Object.assign(featuresets, table);
}
// Feature screens are not under test here.
jest.mock('@/catalogue/library/WorkoutStack', () => ({ WorkoutStack: () => null }));
jest.mock('@/library/libraries/ContentStack', () => ({ ContentStack: () => null }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The variant goes with the layout a test renders: 1 with `AppTabs`, 2 with `AppTabsV2`.
 */
function brandTabs(variant: number | undefined, tabs: unknown[]): FeatureSets {
  return {
    'featureset-tabs': {
      layouts: { 'layout-tab': { variant, features: { 'feature-tabs': { enabled: true, options: { tabs: tabs as never } } } } },
    },
  };
}

const Home = () => <Text>home screen</Text>;
const Habits = () => <Text>habits screen</Text>;
/**
 * A tab finds its stack by its name plus `Stack`, so `MonkMode` uses `MonkModeStack`. A null entry
 * counts as a stack that is not built.
 */
const stacks = { HomeStack: Home, MonkModeStack: Habits, ContentStack: null };

function renderTabs(ui: React.ReactElement) {
  // The layouts read the cache's macro record; nothing is sent.
  const { wrapper: Client } = createMockClient(() => new Error('no request expected'));
  // The feature provider is mounted anew for each test, after `useTable` has filled the table.
  return render(
    <Client>
      <AppFeatureSetProvider>
        <NavigationContainer>{ui}</NavigationContainer>
      </AppFeatureSetProvider>
    </Client>,
  );
}

describe('tab layouts', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and lets a test inspect them.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('builds a tab per entry holding its stack, curving the outer corners of the first and last', async () => {
    useTable(brandTabs(1, [
      { name: 'Home', label: 'Home', activeIcon: 'home', inActiveIcon: 'home' },
      { name: 'MonkMode', label: null, activeIcon: 'check-circle', inActiveIcon: 'circle' },
    ]));
    renderTabs(<TabLayout layout="AppTabs" stacks={stacks} />);
    expect(await screen.findByText('home screen')).toBeTruthy();
    // The bar draws each tab's focused and unfocused button, one over the other.
    const buttons = screen.getAllByTestId('tab-button');
    // Two tabs with two buttons each.
    expect(buttons).toHaveLength(4);
    // Index 0 belongs to the first tab and index 3 to the last, so each should be curved on its
    // outer side only.
    const [first, last] = [buttons[0], buttons[3]];
    // The radius is scaled to the device, so only its presence as a number is checked.
    expect(first).toHaveStyle({ borderTopLeftRadius: expect.any(Number) });
    expect(first).not.toHaveStyle({ borderTopRightRadius: expect.any(Number) });
    expect(last).toHaveStyle({ borderTopRightRadius: expect.any(Number) });
    expect(last).not.toHaveStyle({ borderTopLeftRadius: expect.any(Number) });
    // The icon-only layout takes the label and does not show it.
    expect(screen.queryByText('Home')).toBeNull();
  });

  it('shows a non-empty label under the icon in the labelled layout', async () => {
    useTable(brandTabs(2, [
      { name: 'Home', label: 'Home', activeIcon: 'home', inActiveIcon: 'home' },
      { name: 'MonkMode', label: null, activeIcon: 'circle', inActiveIcon: 'circle' },
    ]));
    renderTabs(<TabLayout layout="AppTabsV2" stacks={stacks} />);
    expect((await screen.findAllByText('Home')).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('tab-button')).toHaveLength(4);
    // Only the icon-only button draws a focus bar, so finding none shows that the labelled button
    // is in use.
    expect(screen.queryAllByTestId('tab-focus-bar')).toHaveLength(0);
  });

  it.each([
    ['icon-only', 1, 'AppTabs'],
    ['labelled', 2, 'AppTabsV2'],
  ] as const)('names each %s tab for a screen reader, and says which one is selected', async (_case, variant, layout) => {
    // One tab has no label and the other has a label unlike its name, which covers both sources of
    // the spoken name.
    useTable(brandTabs(variant, [
      { name: 'Home', label: null, activeIcon: 'home', inActiveIcon: 'home' },
      { name: 'MonkMode', label: 'Habits', activeIcon: 'circle', inActiveIcon: 'circle' },
    ]));
    renderTabs(<TabLayout layout={layout} stacks={stacks} />);
    expect(await screen.findByText('home screen')).toBeTruthy();
    // With a null label the tab is announced by its name, `Home`. The other is announced as
    // `Habits`, its label, and not as `MonkMode`.
    const home = screen.getByLabelText('Home');
    const habits = screen.getByLabelText('Habits');
    // The bar opens on its first tab, so `Home` is the selected one.
    expect(home.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    expect(habits.props.accessibilityState).toEqual(expect.objectContaining({ selected: false }));
  });

  it('leaves out tabs without a stack and reports them once', async () => {
    useTable(brandTabs(1, [{ name: 'Content' }, { name: 'Home' }]));
    renderTabs(<TabLayout layout="AppTabs" stacks={stacks} />);
    expect(await screen.findByText('home screen')).toBeTruthy();
    // `Content` has a null stack and is dropped, which leaves one tab and its two buttons.
    expect(screen.getAllByTestId('tab-button')).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"Content"'));
  });

  it('holds the built stacks while none of the brand tabs is built', async () => {
    // The brand's only tab has no stack, so the layout falls back to the stacks that are built.
    useTable(brandTabs(1, [{ name: 'Content', label: null, activeIcon: 'play', inActiveIcon: 'play' }]));
    renderTabs(<TabLayout layout="AppTabs" stacks={stacks} />);
    expect(await screen.findByText('home screen')).toBeTruthy();
    // The fallback holds `HomeStack` and `MonkModeStack`, so two tabs give four buttons; the null
    // `ContentStack` adds none.
    expect(screen.getAllByTestId('tab-button')).toHaveLength(4);
  });

  it('draws an empty screen when no stack at all is built', async () => {
    useTable(brandTabs(1, []));
    // The brand lists no tabs and the only stack is null, so the fallback has nothing to show
    // either.
    renderTabs(<TabLayout layout="AppTabs" stacks={{ HomeStack: null }} />);
    expect(await screen.findByTestId('no-tabs')).toBeTruthy();
  });
});

describe('the brand looks of the tab buttons', () => {
  beforeEach(() => {
    useTable(brandTabs(2, [
      { name: 'Home', label: 'Home', activeIcon: 'home', inActiveIcon: 'home' },
      { name: 'MonkMode', label: 'Habits', activeIcon: 'circle', inActiveIcon: 'circle' },
    ]));
  });

  // Draws the labelled layout under a theme with one style key overridden, or with none when `key`
  // is null. It renders its own tree because `renderTabs` has no `ThemeProvider` to take the
  // styles.
  async function drawWith(key: ComponentStyleKey | null, value: unknown) {
    const { wrapper: Client } = createMockClient(() => new Error('no request expected'));
    render(
      <Client>
        <ThemeProvider componentStyles={() => (key ? { [key]: value } : {})}>
          <AppFeatureSetProvider>
            <NavigationContainer>
              <TabLayout layout="AppTabsV2" stacks={stacks} />
            </NavigationContainer>
          </AppFeatureSetProvider>
        </ThemeProvider>
      </Client>,
    );
    // Waits for the bar before returning, so callers can count elements at once. The label is on
    // both buttons of its tab, hence the query for several matches.
    await screen.findAllByText('Habits');
  }

  // Each tab is drawn focused and unfocused, one over the other: 4 buttons for 2 tabs, 2 of them focused.
  // A glyph icon takes only its size from the icon keys: a height becomes the glyph's font size.
  it.each<[ComponentStyleKey, Record<string, unknown>, Record<string, unknown>, number]>([
    ['AppTabButton', OVERRIDE_MARK, OVERRIDE_MARK, 4],
    ['AppTabButtonText', OVERRIDE_MARK, OVERRIDE_MARK, 4],
    ['AppTabButtonTextActive', OVERRIDE_MARK, OVERRIDE_MARK, 2],
    ['AppTabButtonIcon', { height: 33 }, { fontSize: 33 }, 4],
    ['AppTabButtonIconActive', { height: 33 }, { fontSize: 33 }, 2],
  ])('%s', async (key, value, drawn, count) => {
    await drawWith(null, undefined);
    // Shows that nothing matches without the override, so the matches counted later come from the
    // key under test.
    expect(markedElements(screen.UNSAFE_root, drawn)).toHaveLength(0);
    // Removes the plain tree before the styled one is drawn, so the two are never mounted
    // together.
    screen.unmount();

    await drawWith(key, value);
    // An `Active` key reaches only the focused button of each tab, giving 2; a general key reaches
    // both, giving 4.
    expect(markedElements(screen.UNSAFE_root, drawn)).toHaveLength(count);
  });
});
