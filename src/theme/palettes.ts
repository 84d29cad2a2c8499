/**
 * Every colour the app draws, named by its role. The default palette is the app's own colours; the
 * others are variants of it: more contrast for riders who ask for it, and dark for a dark system.
 */
export interface Palette {
  /** Whether the palette is dark: the status bar, the keyboard and the navigator follow it. */
  dark: boolean;

  // Grounds.
  /** The light grey ground of list and form screens. */
  screen: string;
  /** The ground of the complaint form. */
  screenSoft: string;
  /** Cards, dialogs, sheets and rows. */
  surface: string;
  /** A field drawn into its row (the search field). */
  surfaceSunken: string;
  /** A quiet button on a sheet. */
  surfaceMuted: string;
  /** The card of what to tell the police. */
  card: string;
  /** The start-up gate and loading views. */
  gate: string;
  /** The browser page's own ground, under the app before its script draws. */
  pageGround: string;
  /** Beside the app's column in a wide browser window. */
  pageSurround: string;
  /** The shared dark header bar. */
  header: string;
  /** Titles and buttons on the header. */
  onHeader: string;
  /** The line under a page's own header. */
  headerRule: string;
  /** The drawer's account block. */
  drawerHeader: string;
  /** Text on the drawer's account block. */
  onDrawerHeader: string;
  /** The account icon on the drawer's block. */
  drawerIcon: string;
  /** A row while pressed. */
  pressed: string;
  /** A chosen option (a ticked complaint reason). */
  chosen: string;
  /** A button that cannot be pressed now. */
  disabled: string;
  /** Where a picture is still missing. */
  placeholderFill: string;
  /** The shade behind a dialog. */
  shade: string;
  /** The shade behind a bottom sheet. */
  sheetShade: string;
  /** A toast's box, and its text. */
  toast: string;
  onToast: string;

  // Lines.
  /** Hairlines between rows and dialog buttons. */
  divider: string;
  /** Lines under fields and list groups. */
  line: string;
  /** Rules beside headings and under the code field. */
  rule: string;
  /** The border of an outlined button. */
  outline: string;
  /** The border of a plain button in the safety sheet. */
  outlineStrong: string;

  // Text.
  text: string;
  /** Titles and values that must stand out. */
  textStrong: string;
  /** The plate, the sheet's title, the card's values. */
  textStrongest: string;
  /** Paragraphs of dialogs and pages. */
  textBody: string;
  /** Labels and second lines. */
  textSecondary: string;
  /** The drawer's items and their icons. */
  textDrawer: string;
  /** Secondary text. */
  muted: string;
  /** Faint text: placeholders, notes. */
  faint: string;
  /** Soft grey text on outlined buttons. */
  soft: string;
  /** Dates and small print under a page. */
  note: string;
  /** A row's chevron. */
  chevron: string;
  /** Signs between items of a line. */
  separatorText: string;
  /** Text and icons on the brand colour, the danger colour or the disabled colour. */
  onBrand: string;
  /** What the rider types into a field. */
  fieldText: string;

  // Meaning.
  /** Brand blue: buttons with white text, icons, amounts. */
  brand: string;
  /** Blue text on light grounds: links, notes. */
  link: string;
  /** Orange: the billing-rules link, the countdown, complaint marks. */
  accent: string;
  /** The stars of a rating. */
  star: string;
  /** The emergency call's button. */
  danger: string;
  /** The emergency countdown. */
  dangerText: string;
  /** Warnings: offline notes, values that may be stale. */
  alertText: string;
  /** A fare above its estimate. */
  warnText: string;
  /** The safety centre's green. */
  safe: string;
  /** A trip being shared. */
  success: string;
  /** The connection banner. */
  noticeFill: string;
  noticeRule: string;
  noticeText: string;
  /** The notice of a driver who does not move. */
  stallFill: string;
  stallText: string;
  /** The plate check. */
  plateRule: string;
  plateFill: string;
  plateText: string;
  /** The pick-up and destination marks of a trip, bold and soft. */
  pinStart: string;
  pinEnd: string;
  pinStartSoft: string;
  pinEndSoft: string;
  /** The wallets' own colours on the pay sheet. */
  wechat: string;
  alipay: string;

  // The map.
  /** Around the map and under its tiles. */
  mapGround: string;
  /** The lines of the plain grid drawn when there are no tiles. */
  mapGrid: string;
  /** The rim of the car's marker and of the map's labels. */
  markerRim: string;
  /** The text of the map's labels. */
  mapLabel: string;
  /** The shadow that lifts the map's place dots off the map. */
  markerShadow: string;
  /** The shadow under the map's labels. */
  labelShadow: string;
}

export const defaultPalette: Palette = {
  dark: false,

  screen: '#f4f4f4',
  screenSoft: '#f5f5f5',
  surface: '#fff',
  surfaceSunken: '#f0f0f0',
  surfaceMuted: '#f2f2f2',
  card: '#f4f6f8',
  gate: '#F5FCFF',
  pageGround: '#fff',
  pageSurround: '#d9d9d9',
  header: '#121212',
  onHeader: '#fff',
  headerRule: 'rgb(216, 216, 216)',
  drawerHeader: '#373345',
  onDrawerHeader: '#fff',
  drawerIcon: '#efefef',
  pressed: '#eee',
  chosen: 'rgb(218,218,218)',
  disabled: 'rgb(168,168,168)',
  placeholderFill: '#e5e5e5',
  shade: 'rgba(0,0,0,0.4)',
  sheetShade: 'rgba(0,0,0,0.45)',
  toast: 'rgba(0,0,0,0.8)',
  onToast: '#fff',

  divider: '#e5e5e5',
  line: '#ddd',
  rule: '#ccc',
  outline: '#aaa',
  outlineStrong: '#555',

  text: '#333',
  textStrong: '#222',
  textStrongest: '#111',
  textBody: '#555',
  textSecondary: '#666',
  textDrawer: '#444',
  muted: '#999',
  faint: '#aaa',
  soft: '#888',
  note: '#595959',
  chevron: '#bbb',
  separatorText: '#ccc',
  onBrand: '#fff',
  fieldText: '#000',

  brand: '#1e94d2',
  link: '#0b6597',
  accent: '#f08c2e',
  star: 'rgb(221,133,52)',
  danger: '#c62828',
  dangerText: '#c62828',
  alertText: '#a61b1b',
  warnText: '#a34400',
  safe: '#1b7f3b',
  success: '#2e7d32',
  noticeFill: '#fff3cd',
  noticeRule: '#e6c35c',
  noticeText: '#664d03',
  stallFill: '#fff7e6',
  stallText: '#8a5300',
  plateRule: '#f0a020',
  plateFill: '#fff8e8',
  plateText: '#6b4400',
  pinStart: '#8ecbf0',
  pinEnd: '#f5b67a',
  pinStartSoft: 'rgb(209,229,245)',
  pinEndSoft: 'rgb(244,220,196)',
  wechat: '#07c160',
  alipay: '#1677ff',

  mapGround: '#eef1f4',
  mapGrid: '#d5dbe1',
  markerRim: '#fff',
  mapLabel: '#222',
  markerShadow: 'rgba(0,0,0,0.5)',
  labelShadow: 'rgba(0,0,0,0.4)',
};

// Same hues, dark enough for 4.5:1 on white and on the light grey screens (#f4f4f4).
export const morePalette: Palette = {
  ...defaultPalette,
  brand: '#0b6597',
  accent: '#9c5200',
  muted: '#595959',
  faint: '#595959',
  soft: '#595959',
  wechat: '#05803f',
  alipay: '#0e66e0',
};

// A dark system: light text on near-black grounds, every text at 4.5:1 or more on its ground, so
// it serves a rider who asks for more contrast as well.
export const darkPalette: Palette = {
  dark: true,

  screen: '#121212',
  screenSoft: '#121212',
  surface: '#1e1e1e',
  surfaceSunken: '#2a2a2a',
  surfaceMuted: '#2a2a2a',
  card: '#262a2e',
  gate: '#121212',
  pageGround: '#121212',
  pageSurround: '#000',
  header: '#1a1a1a',
  onHeader: '#fff',
  headerRule: '#333',
  drawerHeader: '#26232f',
  onDrawerHeader: '#fff',
  drawerIcon: '#efefef',
  pressed: '#2c2c2c',
  chosen: '#3a3a3a',
  disabled: '#8c8c8c',
  placeholderFill: '#333',
  shade: 'rgba(0,0,0,0.6)',
  sheetShade: 'rgba(0,0,0,0.6)',
  toast: 'rgba(60,60,60,0.95)',
  onToast: '#fff',

  divider: '#2e2e2e',
  line: '#3a3a3a',
  rule: '#444',
  outline: '#8a8a8a',
  outlineStrong: '#b0b0b0',

  text: '#e8e8e8',
  textStrong: '#f0f0f0',
  textStrongest: '#fafafa',
  textBody: '#cfcfcf',
  textSecondary: '#bdbdbd',
  textDrawer: '#e0e0e0',
  muted: '#a8a8a8',
  faint: '#9a9a9a',
  soft: '#a0a0a0',
  note: '#a8a8a8',
  chevron: '#777',
  separatorText: '#777',
  onBrand: '#0b1a24',
  fieldText: '#e8e8e8',

  brand: '#5ab4e5',
  link: '#7cc4ef',
  accent: '#f5a25a',
  star: '#f0a050',
  danger: '#ef7b7b',
  dangerText: '#ff8a80',
  alertText: '#ff8a80',
  warnText: '#ffb36b',
  safe: '#6fcf8f',
  success: '#7ed69a',
  noticeFill: '#3a3100',
  noticeRule: '#6b5a10',
  noticeText: '#ffe08a',
  stallFill: '#3a2a10',
  stallText: '#ffcc80',
  plateRule: '#b07a10',
  plateFill: '#2e2410',
  plateText: '#ffd591',
  pinStart: '#8ecbf0',
  pinEnd: '#f5b67a',
  // The soft pins stay quieter than the bold ones, and still marks at 3:1 on the dark grounds.
  pinStartSoft: '#6fa3cc',
  pinEndSoft: '#c99563',
  wechat: '#3ddc84',
  alipay: '#5c9dff',

  mapGround: '#1b1f24',
  mapGrid: '#2c333b',
  markerRim: '#fff',
  mapLabel: '#222',
  markerShadow: 'rgba(0,0,0,0.5)',
  labelShadow: 'rgba(0,0,0,0.4)',
};
