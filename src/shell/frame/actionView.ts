import type { ComponentType } from 'react';

import type { NavContext } from './navContext';

export interface ActionMenuItem {
  readonly title: string;
  readonly height: number;
  readonly enabled: boolean;
  readonly select: (context: NavContext) => void;
  /** Drawn in place of the title, for an item that holds controls of its own. */
  readonly Content?: ComponentType;
}

/** An app-bar action as the bar draws it: its bar component, or an item of the overflow menu. */
export interface ActionView {
  readonly key: string;
  readonly BarComponent: ComponentType;
  readonly menuItem: ActionMenuItem;
}
