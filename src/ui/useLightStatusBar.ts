import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Light status-bar content while the caller's screen has focus. Outside a
 * navigator (a modal, a test) it holds while the caller is shown.
 */
export function useLightStatusBar(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      setStatusBarStyle('light');
      return undefined;
    }
    if (navigation.isFocused()) setStatusBarStyle('light');
    const offFocus = navigation.addListener('focus', () => setStatusBarStyle('light'));
    const offBlur = navigation.addListener('blur', () => setStatusBarStyle('auto'));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
