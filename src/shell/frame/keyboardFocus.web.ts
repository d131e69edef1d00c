/** What the keyboard can reach inside a container, in document order. */
export function tabStopsIn(container: HTMLElement): HTMLElement[] {
  const candidates = container.querySelectorAll<HTMLElement>(
    'a[href], button, input, select, textarea, [tabindex]',
  );
  return Array.from(candidates).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/** Whether an element can take the focus now: still on the page, shown and not inert. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element !== document.body &&
    element.closest('[inert]') === null &&
    element.getClientRects().length > 0
  );
}

/** Moves the focus without scrolling: a half-drawn drawer or a scrolled grid stays where it is. */
export function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}
