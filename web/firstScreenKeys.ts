// Shared by the page's own drawing of sign-in and the script that takes over from it.

/** The element that holds the page's drawing of sign-in (web/index.html). */
export const FIRST_SCREEN_ID = 'first-screen';
