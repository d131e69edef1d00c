/** Glyph of an icon font, addressed by the set and name that @expo/vector-icons knows. */
export type IconGlyph =
  | { set: 'MaterialIcons'; name: string }
  | { set: 'MaterialIconsOutlined'; name: string; fallback: string }
  | { set: 'FontAwesome5'; name: string; solid: true };

const material = (name: string): IconGlyph => ({ set: 'MaterialIcons', name });
const outlined = (name: string, fallback: string): IconGlyph => ({
  set: 'MaterialIconsOutlined',
  name,
  fallback,
});
const fontAwesome = (name: string): IconGlyph => ({ set: 'FontAwesome5', name, solid: true });

/**
 * Code points of the toolkit's icon fonts, by font family. The vector-icon fonts number
 * their glyphs differently, so a code point is never handed to them directly.
 */
export const ICON_TABLE: Readonly<Record<string, ReadonlyMap<number, IconGlyph>>> = {
  MaterialIcons: new Map([
    [0xe33d, material('info-outline')],
    [0xe415, material('music-note')],
    [0xe3bb, material('loop')],
    [0xe5be, material('skip-previous')],
    [0xe5bd, material('skip-next')],
    [0xe2b8, material('format-list-bulleted')],
    [0xe42f, material('nightlight-round')],
    [0xe139, material('cancel')],
    [0xee3b, outlined('add_alert', 'add-alert')],
    [0xe4a9, material('phone-in-talk')],
    [0xee78, outlined('announcement', 'announcement')],
    [0xe072, material('alarm')],
    [0xe092, material('arrow-back')],
    [0xe567, material('search')],
  ]),
  FontAwesome5_Solid: new Map([
    [0xf00a, fontAwesome('th')],
    [0xf001, fontAwesome('music')],
    [0xf0ac, fontAwesome('globe')],
    [0xf129, fontAwesome('info')],
  ]),
};

/** The fonts that draw the table's glyphs, by their vector-icon file names. */
export type IconFont = 'MaterialIcons' | 'FontAwesome5_Solid';

/** The font and the glyph name that draw a glyph: an outlined glyph is drawn by its filled fallback. */
export function drawnGlyphOf(glyph: IconGlyph): { font: IconFont; name: string } {
  switch (glyph.set) {
    case 'FontAwesome5':
      return { font: 'FontAwesome5_Solid', name: glyph.name };
    case 'MaterialIconsOutlined':
      return { font: 'MaterialIcons', name: glyph.fallback };
    case 'MaterialIcons':
      return { font: 'MaterialIcons', name: glyph.name };
  }
}

/** Glyphs the app's own screens draw by name rather than by a table code point. */
export const NAMED_GLYPHS = {
  menu: material('menu'),
  back: material('arrow-back'),
  more: material('more-vert'),
  play: material('play-arrow'),
  pause: material('pause'),
} as const satisfies Record<string, IconGlyph>;

export function lookUpIcon(fontFamily: string, codePoint: number): IconGlyph | undefined {
  return ICON_TABLE[fontFamily]?.get(codePoint);
}
