/** The web template's stand-in for a configuration's text fonts, read from the page's data. */
import { pageAppData } from './pageAppData';

export const webTextFonts = pageAppData.webTextFonts as unknown as Readonly<Record<string, number>>;
