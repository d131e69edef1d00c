/** Native screen readers announce the current row by its selected state. */
export function currentRowProps(current: boolean): { readonly 'aria-selected': boolean } {
  return { 'aria-selected': current };
}

/** The native list scrolls by the screen reader's own gestures; it needs no focus of its own. */
export const LIST_PROPS = {};

/** The native list's zero height keeps a closed panel from the screen reader. */
export function closedPanelProps(_closed: boolean): { readonly 'aria-hidden'?: true } {
  return {};
}
