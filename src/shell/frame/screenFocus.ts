import type { RefObject } from 'react';
import type { Text } from 'react-native';

/** On Android and iOS the navigator moves the screen reader's focus to the new screen itself. */
export function useScreenFocus(_heading: RefObject<Text | null>): void {}
