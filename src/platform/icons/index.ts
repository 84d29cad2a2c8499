// The app's icon fonts; the web variant loads the same glyph maps without the native font loader.
// To add a family: install its @react-native-vector-icons package at the version of the others,
// then export it here and in index.web.tsx, where its font file also gets a row.
import { FontAwesome as FontAwesomeFont } from '@react-native-vector-icons/fontawesome';
import { Ionicons as IoniconsFont } from '@react-native-vector-icons/ionicons';

import { decorative } from './decorative';

export type { FontAwesomeIconName } from '@react-native-vector-icons/fontawesome';
export type { IoniconsIconName } from '@react-native-vector-icons/ionicons';

export const FontAwesome = decorative(FontAwesomeFont);
export const Ionicons = decorative(IoniconsFont);
