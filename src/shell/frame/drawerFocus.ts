import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Focusable } from './search/focusHandle';

/** On Android and iOS the drawer's own accessibility handling keeps the focus in place. */
export function useDrawerFocus(
  _open: boolean,
  _panel: RefObject<View | null>,
  _menuButton: Focusable,
): void {}
