import { Asset } from 'expo-asset';

/** How text in a face still on its way is drawn: in the fallback font, or invisible for a while. */
export type FontFaceDisplay = 'swap' | 'block';

/** The set's `add` is declared with its set-like methods, in a DOM library the project leaves out. */
type FontSet = FontFaceSet & { add(face: FontFace): void };

const added = new Set<string>();

/**
 * Hands a bundled font file to the browser under a family name; the browser fetches it at once,
 * without the page measuring anything. A family is added once. A face that fails to load
 * leaves its text in the fallback font.
 */
export function addFontFace(family: string, asset: number, display: FontFaceDisplay): void {
  if (added.has(family)) return;
  added.add(family);
  const face = new FontFace(family, `url("${Asset.fromModule(asset).uri}")`, { display });
  (document.fonts as FontSet).add(face);
  face.load().catch(() => undefined);
}
