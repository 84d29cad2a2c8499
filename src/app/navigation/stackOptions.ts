import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Every stack screen fills its card and scrolls inside its own lists, under a header that stays,
 * as on a phone. In a browser the stack would otherwise let a tall screen grow the page and scroll
 * the document, header and all, and a list would never see its end coming.
 */
export const stackScreenOptions: StackNavigationOptions = {
  cardStyle: { flex: 1, overflow: 'hidden' },
};
