/** Android and iOS scale text by the system's font size setting themselves. */
export function rootFontScale(): number {
  return 1;
}
