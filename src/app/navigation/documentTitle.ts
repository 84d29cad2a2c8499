import type { DocumentTitleOptions } from '@react-navigation/native';

const brand = '澄屿出行';

/** The browser tab names the screen by its header title; screens without a header, and home, by the brand. */
export const documentTitle: NonNullable<DocumentTitleOptions['formatter']> = (options) => {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  return title === '' || title === brand ? brand : `${title} · ${brand}`;
};
