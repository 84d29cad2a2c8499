// Shared by the page's own drawing of sign-in and the script that takes over from it.

/** The element that holds the page's drawing of sign-in (web/index.html). */
export const FIRST_SCREEN_ID = 'first-screen';

/** What counts as a control of the drawing, matched to the script's by its place in this list. */
export const PRESSABLE = '[role="button"],[role="link"],a[href]';

/** Where the page's lines keep the place of the last control pressed on the drawing. */
export const PRESS_KEY = 'firstScreenPress';
