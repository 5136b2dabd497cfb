/*
 * The one way into the signed-in part of the app: its navigator, the GraphQL
 * client and the client's provider come in one chunk, through the single
 * `import()` below, so the welcome screen ships none of them. The root starts
 * the load early (see `useClientStart`); the "AppStack" route waits on the
 * same load behind the kit's loader, and shows an error with a retry when it
 * fails.
 */
import { makeVar } from '@/core/stores/reactiveVar';
import { lazyScreen } from '@/ui/lazyScreen';

export type SignedInModule = typeof import('./SignedInRoot');

/** The signed-in chunk once it has loaded; null before. */
export const SignedInModuleState = makeVar<SignedInModule | null>(null);

let loading: Promise<SignedInModule> | null = null;

/** Loads the signed-in chunk once; after a failure the next call fetches it again. */
export function loadSignedIn(): Promise<SignedInModule> {
  if (!loading) {
    const attempt = import('./SignedInRoot').then((module) => {
      SignedInModuleState(module);
      return module;
    });
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    loading = attempt;
  }
  return loading;
}

/** The screen of the "AppStack" route. */
export const SignedInStack = lazyScreen(() => loadSignedIn().then((m) => m.SignedInStack), 'AppStack');
