import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On Android and iOS hidden content is kept from screen readers by its accessibility props. */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
