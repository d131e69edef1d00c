import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On Android and iOS a modal view's own accessibility handling keeps the focus in it. */
export function useModalFocus(_panel: RefObject<View | null>): void {}
