const ITEMS = '[role="menuitem"]:not([aria-disabled="true"])';

const itemsOf = (menu: HTMLElement) => Array.from(menu.querySelectorAll<HTMLElement>(ITEMS));

/** The menu's first item that can be chosen takes the focus. */
export function focusFirstItem(menu: unknown): void {
  if (menu instanceof HTMLElement) itemsOf(menu)[0]?.focus({ preventScroll: true });
}

/** Up and Down move to the previous and next item, round the menu; Home and End to either end. */
export function moveFocusAmong(menu: unknown, event: KeyboardEvent): void {
  if (!(menu instanceof HTMLElement)) return;
  const items = itemsOf(menu);
  if (items.length === 0) return;
  const current = items.findIndex((item) => item === document.activeElement);
  let next: number;
  switch (event.key) {
    case 'ArrowDown':
      next = (current + 1) % items.length;
      break;
    case 'ArrowUp':
      next = current <= 0 ? items.length - 1 : current - 1;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = items.length - 1;
      break;
    default:
      return;
  }
  event.preventDefault();
  items[next]?.focus({ preventScroll: true });
}
