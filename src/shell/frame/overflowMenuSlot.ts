import { createContext, type ReactNode } from 'react';

import type { ActionView } from './actionView';

export interface OverflowMenuProps {
  entries: readonly ActionView[];
  background: string;
  /** The button the menu hangs from. */
  anchor: ReactNode;
  onClose: () => void;
}

/**
 * The open overflow menu, as the app provides it: it is drawn with the material toolkit, which
 * loads with the first menu opened, so the app bar does not import it.
 */
export const OverflowMenuContext = createContext<((props: OverflowMenuProps) => ReactNode) | null>(null);
