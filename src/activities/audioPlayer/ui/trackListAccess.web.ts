/**
 * A button may carry no selected state in ARIA; the current item of a set is `aria-current`.
 * The typed props have no such key, so it travels in a spread.
 */
export function currentRowProps(current: boolean): { readonly 'aria-current'?: 'true' } {
  return current ? { 'aria-current': 'true' } : {};
}

/**
 * Rows of a playlist that is not playing do not react, so they take no focus; the list itself
 * does, so that the keyboard can scroll it.
 */
export const LIST_PROPS = { focusable: true } as const;

/** A closed list is out of the accessibility tree, not only out of sight. */
export function closedPanelProps(closed: boolean): { readonly 'aria-hidden'?: true } {
  return closed ? { 'aria-hidden': true } : {};
}
