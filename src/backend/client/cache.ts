/** The client's one normalised cache, with the field rules for the profile and the device-only macro entry. */
import { InMemoryCache } from '@apollo/client';

import { MacroVar, userProfileVar, type MacroEntry } from '@/core/stores/stores';
import { mergeMacroEntry } from './macroMerge';

export function createGraphQLCache(): InMemoryCache {
  return new InMemoryCache({
    typePolicies: {
      Query: {
        fields: {
          profile: {
            read() {
              return userProfileVar();
            },
          },
          macro: {
            merge(existing: MacroEntry | null | undefined, incoming: MacroEntry) {
              const merged = mergeMacroEntry(existing, incoming);
              MacroVar(merged);
              return merged;
            },
          },
        },
      },
      // Macro entries live inside the `macro` field, so the merge rule sees whole entries, never references.
      Macro: { keyFields: false },
      // A session's exercise carries the exercise's id, which recurs across
      // sessions with other sets and reps: keep each one inside its session.
      SessionExercise: { keyFields: false },
    },
  });
}

export const graphQLCache = createGraphQLCache();
