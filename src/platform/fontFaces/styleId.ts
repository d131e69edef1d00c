/** The page's own style element for the app's faces; a page drawn at build time already has it. */
export const FONT_FACES_STYLE_ID = 'font-faces';
