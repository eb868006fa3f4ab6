/** Folder of every picture, relative to the page. */
export const IMG = 'img/';
