/*
 * Checks when the standard header offers a back button, using real navigators nested as in the app
 * instead of a hand-made navigation object. Each test starts from a freshly mounted tree, moves
 * through it by the container's ref, waits for the page's text and then counts back buttons. The
 * nesting matters because the answer depends on the type and index of each navigator's state, from
 * the inside out.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import '../testing/iconFontsLoaded';
import { STANDARD_HEADER } from './headerOptions';

// The library's own mock supplies insets without native code. It is required inside the factory
// because Jest lifts this call above the imports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../brandContent', () => ({ useBrandContent: () => ({}) }));
jest.mock('../svg/SvgUri', () => ({ SvgUri: () => null }));

// The app's shape: a signed-in stack whose first route is the tabs, each tab a stack of its own with the standard
// header, and screens opened over the tabs in the signed-in stack.
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const ContentStack = createNativeStackNavigator();
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
/**
 * Given as `screenOptions`, so the navigator calls it with each screen's own navigation object,
 * and the search for a screen behind starts at that screen's stack.
 */
const header = ({ navigation }: { navigation: Parameters<typeof STANDARD_HEADER>[2] }) => STANDARD_HEADER('dark', false, navigation);

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={header}>
      <HomeStack.Screen name="Home" component={page('home page')} />
    </HomeStack.Navigator>
  );
}
function ContentTab() {
  return (
    <ContentStack.Navigator screenOptions={header}>
      <ContentStack.Screen name="ContentLibrary" component={page('library page')} />
      <ContentStack.Screen name="Shelf" component={page('shelf page')} />
    </ContentStack.Navigator>
  );
}
function TabsScreen() {
  // The tab navigator's header is off, so a back button that is found comes from a stack's header.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeTab" component={HomeTab} />
      <Tabs.Screen name="ContentTab" component={ContentTab} />
    </Tabs.Navigator>
  );
}

const ref = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * The `queryAll` form returns an empty list instead of throwing, which lets a test expect zero.
 */
const backButtons = () => screen.queryAllByTestId('back-button');

describe('the standard header\'s back button', () => {
  // The tab view lets go of the tab it left 32 ms after its switch has ended (on mounting too): that ends in the test.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100))));

  beforeEach(() => {
    render(
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={header}>
          <Root.Screen name="Tabs" component={TabsScreen} options={{ headerShown: false }} />
          <Root.Screen name="Guides" component={page('guides page')} />
        </Root.Navigator>
      </NavigationContainer>,
    );
  });

  it('shows on no tab\'s root, the first tab\'s or another\'s', async () => {
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(backButtons()).toHaveLength(0);
    act(() => ref.navigate('ContentTab'));
    expect(await screen.findByText('library page')).toBeTruthy();
    expect(ref.canGoBack()).toBe(true); // the tabs themselves would go back to the first tab
    // The content stack is at index 0, so the search moves out to the tab navigator and ends there
    // with false.
    expect(backButtons()).toHaveLength(0);
  });

  it('shows over a screen opened above the tabs, and over a screen of the same tab', async () => {
    expect(await screen.findByText('home page')).toBeTruthy();
    act(() => ref.navigate('Guides'));
    expect(await screen.findByText('guides page')).toBeTruthy();
    // Guides is at index 1 of the root stack, with the tabs beneath it, so the first level already
    // answers true.
    expect(backButtons()).toHaveLength(1);
    act(() => ref.goBack());
    act(() => ref.navigate('ContentTab'));
    expect(await screen.findByText('library page')).toBeTruthy();
    // Names the tab and the screen inside it: Shelf goes on top of the library page, and index 1
    // in that stack answers before the tabs are reached.
    act(() => ref.navigate('ContentTab', { screen: 'Shelf' }));
    expect(await screen.findByText('shelf page')).toBeTruthy();
    expect(backButtons()).toHaveLength(1);
  });
});
