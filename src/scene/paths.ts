/** Folder of every picture, relative to the page. */
export const IMG = 'img/';
/** Folder of the font files, relative to the page. */
export const FONTS = 'fonts/';
