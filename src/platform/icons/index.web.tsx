import entypoUrl from '@react-native-vector-icons/entypo/fonts/Entypo.ttf?url';
import evilIconsUrl from '@react-native-vector-icons/evil-icons/fonts/EvilIcons.ttf?url';
import featherUrl from '@react-native-vector-icons/feather/fonts/Feather.ttf?url';
import fontAwesomeUrl from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import ioniconsUrl from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';

import { Entypo as EntypoFont } from '@react-native-vector-icons/entypo/static';
import { EvilIcons as EvilIconsFont } from '@react-native-vector-icons/evil-icons/static';
import { Feather as FeatherFont } from '@react-native-vector-icons/feather/static';
import { FontAwesome as FontAwesomeFont } from '@react-native-vector-icons/fontawesome/static';
import { Ionicons as IoniconsFont } from '@react-native-vector-icons/ionicons/static';

import { decorative } from './decorative';

export type { EntypoIconName } from '@react-native-vector-icons/entypo/static';
export type { EvilIconsIconName } from '@react-native-vector-icons/evil-icons/static';
export type { FeatherIconName } from '@react-native-vector-icons/feather/static';
export type { FontAwesomeIconName } from '@react-native-vector-icons/fontawesome/static';
export type { IoniconsIconName } from '@react-native-vector-icons/ionicons/static';

export const Entypo = decorative(EntypoFont);
export const EvilIcons = decorative(EvilIconsFont);
export const Feather = decorative(FeatherFont);
export const FontAwesome = decorative(FontAwesomeFont);
export const Ionicons = decorative(IoniconsFont);

// The browser knows the families only once they are declared; family = the font's PostScript name.
const fonts: Record<string, string> = {
  Entypo: entypoUrl,
  EvilIcons: evilIconsUrl,
  Feather: featherUrl,
  FontAwesome: fontAwesomeUrl,
  Ionicons: ioniconsUrl,
};

const STYLE_ID = 'zorva-icon-fonts';

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(fonts)
    .map(
      ([family, url]) =>
        `@font-face{font-family:'${family}';src:url('${url}') format('truetype');font-display:block;}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
