import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';

/** Dark status-bar content while the caller's screen has focus (this screen is light, unlike the other auth screens). */
export function useDarkStatusBar(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      setStatusBarStyle('dark');
      return undefined;
    }
    if (navigation.isFocused()) setStatusBarStyle('dark');
    const offFocus = navigation.addListener('focus', () => setStatusBarStyle('dark'));
    const offBlur = navigation.addListener('blur', () => setStatusBarStyle('auto'));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
