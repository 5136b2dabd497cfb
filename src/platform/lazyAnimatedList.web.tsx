/**
 * Stand-ins for react-native-web's `Animated.FlatList` and `Animated.SectionList`, which its `Animated` would
 * otherwise bring, with the whole virtualised list, into the first screen's script (the export's `metro.config.js`
 * puts these in their place). Each fetches the real component the first time one is drawn, and draws nothing
 * until it is in; a failed fetch reaches the nearest error boundary, as a failed screen chunk does.
 */
import React, { Suspense } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = React.ComponentType<any>;

export function lazyAnimatedList(load: () => Promise<{ default: AnyComponent }>, name: string): AnyComponent {
  const Real = React.lazy(load);
  function LazyAnimatedList(props: Record<string, unknown>) {
    return (
      <Suspense fallback={null}>
        <Real {...props} />
      </Suspense>
    );
  }
  LazyAnimatedList.displayName = name;
  return LazyAnimatedList;
}
