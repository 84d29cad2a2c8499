// The icon families on the web: each family's `/static` component, and its font file declared
// with @font-face. A family added back (see index.ts) needs both, and a row in `fonts`.
import fontAwesomeUrl from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import { FontAwesome as FontAwesomeFont } from '@react-native-vector-icons/fontawesome/static';
import ioniconsUrl from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import { Ionicons as IoniconsFont } from '@react-native-vector-icons/ionicons/static';

import { decorative } from './decorative';

export type { FontAwesomeIconName } from '@react-native-vector-icons/fontawesome/static';
export type { IoniconsIconName } from '@react-native-vector-icons/ionicons/static';

export const FontAwesome = decorative(FontAwesomeFont);
export const Ionicons = decorative(IoniconsFont);

// The browser knows the families only once they are declared; family = the font's PostScript name.
const fonts: Record<string, string> = {
  FontAwesome: fontAwesomeUrl,
  Ionicons: ioniconsUrl,
};

const STYLE_ID = 'zorva-icon-fonts';

// The rules go in through the sheet, not as the element's text: the content policy allows no
// inline style text.
if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  for (const [family, url] of Object.entries(fonts)) {
    style.sheet?.insertRule(
      `@font-face{font-family:'${family}';src:url('${url}') format('truetype');font-display:block;}`,
    );
  }
}
