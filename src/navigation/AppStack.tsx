import React, { useContext, useEffect, useRef, useState } from 'react';
import { CommonActions, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { isGlobalFlagOn, useAppFeatureSet } from '@/core/config/featuresets';
import { TrackingProvider } from '@/core/tracking/TrackingProvider';
import { HabitsProvider } from '@/habits/HabitsProvider';
import { TimerProvider } from '@/workouts/timers';
import { NO_HEADER, STANDARD_HEADER, STANDARD_HEADER_TRANSPARENT } from '@/ui/headers/headerOptions';
import { FullScreenLoader } from '@/ui/headers/FullScreenLoader';
import { awaitsProfile, registeredRoutes } from './routeRules';
import type { GateState, HeaderKind } from './routeRules';
import { APP_ROUTES } from './routes';
import type { AppRoute } from './routes';
import { useIsOnboarded } from './useIsOnboarded';
import { useHasPreOnboarding } from './useHasPreOnboarding';
import { useStartupLoads } from './useStartupLoads';
import { gateHolds } from '@/core/stores/gateHold';
import { addressToHold, gateIsOpen } from './heldAddress';
import type { AddressState } from './heldAddress';
import { useReactiveVar } from '@/core/stores/reactiveVar';

const Stack = createNativeStackNavigator();

// The full-screen workout, audio and challenge screens draw their own way
// back over a transparent header in its light style.
const transparentHeader = (): NativeStackNavigationOptions => STANDARD_HEADER_TRANSPARENT('light');

function headerOptions(kind: HeaderKind): NativeStackNavigationOptions | (() => NativeStackNavigationOptions) | undefined {
  if (kind === 'none') return NO_HEADER;
  if (kind === 'transparent') return transparentHeader;
  return undefined;
}

/** The gate's inputs, as the brand's flags and the member's profile give them now. */
function useGateState({ profileLoadFailed, profileLoading }: { profileLoadFailed: boolean; profileLoading: boolean }): GateState {
  const flags = useAppFeatureSet('global');
  const slidesLayout = useAppFeatureSet('featureset-onboarding', 'layout-slides');
  const onboarded = useIsOnboarded(Boolean(slidesLayout?.noRecommendation));
  const preOnboardingCompleted = useHasPreOnboarding();
  const preOnboardingPending = isGlobalFlagOn(flags, 'hasPreOnboarding') && !preOnboardingCompleted;
  // While a flow's finishing save is under way the gate keeps its answer, so a refused save leaves the member where they were.
  const held = useReactiveVar(gateHolds) > 0;
  const kept = useRef({ onboarded, preOnboardingPending });
  if (!held) kept.current = { onboarded, preOnboardingPending };
  return {
    ...kept.current,
    noTab: isGlobalFlagOn(flags, 'noTab'),
    profileLoadFailed,
    profileLoading,
  };
}

/**
 * An address (a reload, a typed or shared link) the gate does not let the
 * member see yet: the stack opens on its entry route instead, and the address
 * opens once the gate lets the member through. `ready` is whether the
 * navigator is about to be shown; the result is whether it must be drawn with
 * its entry routes alone this once, so it takes none of the address.
 */
function useHeldAddress(ready: boolean, entries: readonly string[]): boolean {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const decided = useRef(false);
  const held = useRef<AddressState | null>(null);
  const entryOnly = useRef(false);
  const [, redraw] = useState(0);
  if (ready && !decided.current) {
    decided.current = true;
    // The address's part for this stack waits on the stack's route in its parent's state until the stack takes it.
    const own = route ? navigation?.getState()?.routes.find((candidate) => candidate.key === route.key) : undefined;
    held.current = addressToHold((own as { state?: AddressState } | undefined)?.state, entries);
    entryOnly.current = held.current !== null;
  }
  // eslint-disable-next-line react-hooks/exhaustive-deps -- after every draw on purpose: the one entry-only draw asks for one redraw
  useEffect(() => {
    if (!entryOnly.current) return;
    entryOnly.current = false;
    redraw((n) => n + 1);
  });
  const open = gateIsOpen(entries);
  useEffect(() => {
    if (!open || !held.current || !route || !navigation) return;
    const state = held.current;
    held.current = null;
    navigation.dispatch(CommonActions.navigate({ name: route.name, params: { state } }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fires when the gate opens; the stack's route and navigation are read as they are then
  }, [open]);
  return entryOnly.current;
}

/** The signed-in stack over a route table (the app's own unless one is given). */
export function SignedInRoutes({ table = APP_ROUTES }: { table?: readonly AppRoute[] }) {
  const gate = useGateState(useStartupLoads());
  // The navigator is mounted once the gate knows where the member belongs, so
  // its first route is the right one.
  const waiting = awaitsProfile(gate);
  const registered = waiting ? [] : registeredRoutes(table, gate);
  const entryOnly = useHeldAddress(!waiting, registered.filter((row) => row.entry).map((row) => row.name));
  if (waiting) return <FullScreenLoader />;
  const routes = entryOnly ? registered.filter((row) => row.entry) : registered;
  return (
    <Stack.Navigator screenOptions={({ navigation }) => STANDARD_HEADER('dark', true, navigation)}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.screen!}
          options={headerOptions(route.header)}
        />
      ))}
    </Stack.Navigator>
  );
}

/** The navigator a signed-in member lives in, inside the providers every signed-in screen shares. */
export function AppStack(): React.JSX.Element {
  const hasHabitTracker = isGlobalFlagOn(useAppFeatureSet('global'), 'hasHabitTracker');
  return (
    <SafeAreaProvider>
      <TrackingProvider>
        <TimerProvider>
          <HabitsProvider hasHabitTracker={hasHabitTracker}>
            <SignedInRoutes />
          </HabitsProvider>
        </TimerProvider>
      </TrackingProvider>
    </SafeAreaProvider>
  );
}

export default AppStack;
