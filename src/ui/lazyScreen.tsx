/*
 * Screens and stacks that the first screen does not show come in through
 * `import()` on first use, so the web build splits them into chunks of their
 * own. While a chunk loads the kit's loader is shown; a chunk that fails to
 * load (the network is cut) shows an error with a retry, never a blank screen.
 *
 * Give each lazy screen its own `import()` of the module that holds it, at the
 * place it is registered (the route table, a tab's stack list): a `require()`
 * inside a function, or a module imported both eagerly and lazily, does not
 * split.
 */
import React from 'react';
import { FullScreenLoader } from './headers/FullScreenLoader';
import { LoadError } from './feedback/LoadError';

// Screens take nothing from the navigator but their route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = React.ComponentType<any>;

export const CHUNK_ERROR_TEXT = 'This part of the app could not be loaded. Check your connection and try again.';

interface BoundaryProps {
  onRetry: () => void;
  children: React.ReactNode;
}

class ChunkBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return <LoadError message={CHUNK_ERROR_TEXT} onRetry={this.retry} testID="chunk-error" />;
    return this.props.children;
  }
}

/**
 * A screen whose module is loaded on first render. `load` resolves to the
 * screen component (`() => import('./X').then((m) => m.X)`); it is called
 * once, and again only after a failed load when the member retries.
 */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>, name?: string): AnyScreen {
  let loaded: Promise<{ default: React.ComponentType<P> }> | null = null;
  let Lazy: React.LazyExoticComponent<React.ComponentType<P>> | null = null;
  const make = () => {
    loaded = load().then((component) => ({ default: component }));
    loaded.catch(() => {
      // Forget the failed promise so a retry fetches the chunk again.
      loaded = null;
    });
    Lazy = React.lazy(() => loaded ?? load().then((component) => ({ default: component })));
  };

  function LazyScreen(props: P) {
    const [, setAttempt] = React.useState(0);
    if (!Lazy) make();
    const Screen = Lazy!;
    const retry = () => {
      Lazy = null;
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkBoundary onRetry={retry}>
        <React.Suspense fallback={<FullScreenLoader />}>
          <Screen {...props} />
        </React.Suspense>
      </ChunkBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name ?? 'Screen'})`;
  return LazyScreen;
}
