/*
 * Builds a two-screen native stack, the directory and the profile editor, inside one pool user
 * provider. The provider sits outside the navigator, so moving between the screens neither
 * unmounts it nor loads the user again.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { STANDARD_HEADER } from '@/ui';
import { CognitoUserProvider } from './CognitoUserProvider';
import { FindAFriend, type DirectoryNavigation } from './directory/FindAFriend';
import { FindAFriendOnboarding, type EditorNavigation } from './editor/FindAFriendOnboarding';

const Stack = createNativeStackNavigator();

/** The directory tab: the directory and the member's own profile editor, sharing one pool user. */
export function FindAFriendStack() {
  // `headerLeft` comes after the spread so that it replaces any left control the standard header
  // sets. The screens use render functions in order to pass `navigation` cast to each screen's own
  // narrower type.
  return (
    <CognitoUserProvider>
      <Stack.Navigator screenOptions={({ navigation }) => ({ ...STANDARD_HEADER('dark', true, navigation), headerLeft: () => null })}>
        <Stack.Screen name="FindAFriend">{(props) => <FindAFriend navigation={props.navigation as unknown as DirectoryNavigation} />}</Stack.Screen>
        <Stack.Screen name="FindAFriendOnboarding">
          {(props) => <FindAFriendOnboarding navigation={props.navigation as unknown as EditorNavigation} />}
        </Stack.Screen>
      </Stack.Navigator>
    </CognitoUserProvider>
  );
}

export default FindAFriendStack;
