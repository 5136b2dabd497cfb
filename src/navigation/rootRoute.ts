/** Exactly one of the two root routes is registered at a time: the signed-in
 * stack only for a signed-in member whose sign-up is complete. */
export type RootRoute = 'AppStack' | 'Auth';

export function rootRouteFor(loggedIn: boolean | null, incompleteSignup: boolean): RootRoute {
  return loggedIn === true && !incompleteSignup ? 'AppStack' : 'Auth';
}
