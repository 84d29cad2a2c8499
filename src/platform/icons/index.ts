// The app's icon fonts; the web variant loads the same glyph maps without the native font loader.
export { Entypo, type EntypoIconName } from '@react-native-vector-icons/entypo';
export { EvilIcons, type EvilIconsIconName } from '@react-native-vector-icons/evil-icons';
export { Feather, type FeatherIconName } from '@react-native-vector-icons/feather';
export { FontAwesome, type FontAwesomeIconName } from '@react-native-vector-icons/fontawesome';
export { Ionicons, type IoniconsIconName } from '@react-native-vector-icons/ionicons';
