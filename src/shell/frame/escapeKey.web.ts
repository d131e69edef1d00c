import { useEffect } from 'react';

/**
 * Calls `onEscape` for an Escape key press while `enabled`. Listened for in the capture phase,
 * since text fields keep their key presses from bubbling; the topmost layer (an open drawer)
 * listens on the window, whose capture comes first, and a press once taken is left alone.
 */
export function useEscapeKey(enabled: boolean, onEscape: () => void, topmost = false): void {
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: Event) => {
      if (!(event instanceof KeyboardEvent) || event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    const target = topmost ? window : document;
    target.addEventListener('keydown', onKey, true);
    return () => target.removeEventListener('keydown', onKey, true);
  }, [enabled, onEscape, topmost]);
}
