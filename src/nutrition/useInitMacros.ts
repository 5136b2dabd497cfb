/*
 * Copies the client-only macro record of the cache into `MacroVar` each time
 * the tab layout shows. The query is answered from the cache alone and never
 * reaches the back end.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';

import { MacroVar, type MacroEntry } from '@/core/stores/stores';

export const GetMacro: TypedDocumentNode<{ macro?: MacroEntry | null }, { id?: string | number }> = gql`
  query GetMacro($id: ID!) {
    macro(id: $id) {
      id
      kcal
      protein
      fat
      carbs
    }
  }
`;

export function useInitMacros(): void {
  const { data } = useQuery(GetMacro, { fetchPolicy: 'cache-only' });
  const macro = data?.macro ?? undefined;
  useEffect(() => {
    MacroVar(macro);
  }, [macro]);
}
