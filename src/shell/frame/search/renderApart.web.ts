import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Draws an element once into a node that is never part of the page, then drops it. The browser
 * compiles a function the first time it runs: drawn apart first, a view's first appearance on
 * the page runs code that is compiled already. Nothing of it is seen, focused or announced.
 */
export function renderApart(element: ReactElement): void {
  const root = createRoot(document.createElement('div'));
  try {
    flushSync(() => root.render(element));
  } finally {
    root.unmount();
  }
}
