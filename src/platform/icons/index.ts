// The app's icon fonts; the web variant loads the same glyph maps without the native font loader.
import { Entypo as EntypoFont } from '@react-native-vector-icons/entypo';
import { EvilIcons as EvilIconsFont } from '@react-native-vector-icons/evil-icons';
import { Feather as FeatherFont } from '@react-native-vector-icons/feather';
import { FontAwesome as FontAwesomeFont } from '@react-native-vector-icons/fontawesome';
import { Ionicons as IoniconsFont } from '@react-native-vector-icons/ionicons';

import { decorative } from './decorative';

export type { EntypoIconName } from '@react-native-vector-icons/entypo';
export type { EvilIconsIconName } from '@react-native-vector-icons/evil-icons';
export type { FeatherIconName } from '@react-native-vector-icons/feather';
export type { FontAwesomeIconName } from '@react-native-vector-icons/fontawesome';
export type { IoniconsIconName } from '@react-native-vector-icons/ionicons';

export const Entypo = decorative(EntypoFont);
export const EvilIcons = decorative(EvilIconsFont);
export const Feather = decorative(FeatherFont);
export const FontAwesome = decorative(FontAwesomeFont);
export const Ionicons = decorative(IoniconsFont);
