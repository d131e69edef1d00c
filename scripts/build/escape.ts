/** Configured texts written into the places the builds put them. */

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for HTML: safe as an element's text and as a quoted attribute value. */
export const htmlText = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/** A replacement of String.prototype.replace that inserts `text` as it is ("$'" and the like included). */
export const literalReplacement = (text: string): string => text.replace(/\$/g, '$$$$');
