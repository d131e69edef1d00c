import { usePreventRemove } from '@react-navigation/native';

/**
 * Puts `onBack` in front of every way of leaving the screen (back button, device back, the
 * browser's back, the back swipe) while `stays` is true. The decision is known before the
 * removal starts, so the navigator either keeps the screen or lets it go at once: a decision
 * reached later would undo the browser's own traversal and then redo it.
 */
export function useBackAction(stays: boolean, onBack: () => void): void {
  usePreventRemove(stays, onBack);
}
