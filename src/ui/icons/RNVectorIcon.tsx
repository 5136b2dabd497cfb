import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import { resolveIconFamily } from './iconFamilies';
import type { IconFamilyKey } from './iconFamilies';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const FONTS: Record<IconFamilyKey, React.ComponentType<any>> = {
  Material: MaterialIcons,
  MaterialCommunityIcons,
  Feather,
  AntDesign,
  Entypo,
  Evil: EvilIcons,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons,
  Octicons,
  SimpleLineIcons,
  Zocial,
};

/** Used when a caller names no family. */
export const DEFAULT_ICON_FAMILY: IconFamilyKey = 'Feather';

export interface RNVectorIconProps {
  name?: string;
  family?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  [prop: string]: unknown;
}

/** One glyph of an icon font chosen by family name. */
export function RNVectorIcon({ name = 'account', family, size = 15, color = 'grey', style, ...rest }: RNVectorIconProps) {
  const key = family === undefined ? DEFAULT_ICON_FAMILY : resolveIconFamily(family);
  if (!key) {
    console.warn('[RNVectorIcon] - Error: could not find icon family with family:', family);
    return null;
  }
  const Font = FONTS[key];
  return <Font testID={`icon-${key}-${name}`} name={name} size={size} color={color} style={style} {...rest} />;
}

export default RNVectorIcon;
