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

/** Tab and Shift+Tab go round the container's stops instead of leaving it. */
function wrapTab(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const stops = tabStopsIn(container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const inside = active instanceof Node && container.contains(active);
  const next = !inside
    ? first
    : event.shiftKey
      ? active === first
        ? last
        : null
      : active === last
        ? first
        : null;
  if (!next) return;
  event.preventDefault();
  focusQuietly(next);
}

/**
 * Takes the focus into the container, to its first stop, and keeps it there; the returned
 * release hands it back to where it came from, or to `fallback` when that is gone.
 */
export function holdFocusIn(container: HTMLElement, fallback: () => void): () => void {
  const opener = document.activeElement;
  const first = tabStopsIn(container)[0];
  if (first) focusQuietly(first);
  const onKey = (event: KeyboardEvent) => wrapTab(container, event);
  document.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    const active = document.activeElement;
    // Left alone when the focus has moved on by itself.
    if (active !== null && active !== document.body && !container.contains(active)) return;
    if (canTakeFocus(opener) && !container.contains(opener)) focusQuietly(opener);
    else fallback();
  };
}
