import entypoUrl from '@react-native-vector-icons/entypo/fonts/Entypo.ttf?url';
import evilIconsUrl from '@react-native-vector-icons/evil-icons/fonts/EvilIcons.ttf?url';
import featherUrl from '@react-native-vector-icons/feather/fonts/Feather.ttf?url';
import fontAwesomeUrl from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import ioniconsUrl from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';

export { Entypo, type EntypoIconName } from '@react-native-vector-icons/entypo/static';
export { EvilIcons, type EvilIconsIconName } from '@react-native-vector-icons/evil-icons/static';
export { Feather, type FeatherIconName } from '@react-native-vector-icons/feather/static';
export {
  FontAwesome,
  type FontAwesomeIconName,
} from '@react-native-vector-icons/fontawesome/static';
export { Ionicons, type IoniconsIconName } from '@react-native-vector-icons/ionicons/static';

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
