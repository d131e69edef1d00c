/** How the build and the app name one face of a configured text style in the compiled-in table. */
export type FontStyleName = 'normal' | 'italic';

export function fontFaceKey(family: string, weight: number, style: FontStyleName): string {
  return `${family}/${weight}/${style}`;
}
