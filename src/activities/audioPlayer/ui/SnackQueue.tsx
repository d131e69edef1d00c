import { useCallback, useRef, useState } from 'react';

import type { SnackKind } from '../engine/saveAsDeviceSound';
import { PlayerSnackbar } from './PlayerSnackbar';

interface Snack {
  readonly key: number;
  readonly text: string;
  readonly kind: SnackKind;
}

export interface SnackQueue {
  /** Stable across renders, so callers may hold on to it. */
  readonly show: (text: string, kind: SnackKind) => void;
  readonly snacks: readonly Snack[];
  readonly dismiss: (key: number) => void;
}

/**
 * Messages that must each be seen: a message that arrives while another shows waits its turn
 * instead of replacing it.
 */
export function useSnackQueue(): SnackQueue {
  const [snacks, setSnacks] = useState<readonly Snack[]>([]);
  const lastKey = useRef(0);
  const show = useCallback((text: string, kind: SnackKind) => {
    lastKey.current += 1;
    const snack = { key: lastKey.current, text, kind };
    setSnacks((queued) => [...queued, snack]);
  }, []);
  const dismiss = useCallback(
    (key: number) => setSnacks((queued) => queued.filter((snack) => snack.key !== key)),
    [],
  );
  return { show, snacks, dismiss };
}

/** The first queued message; the next one mounts when it goes. */
export function SnackQueueView({ queue }: { queue: SnackQueue }) {
  const first = queue.snacks[0];
  if (first === undefined) return null;
  return (
    <PlayerSnackbar
      key={first.key}
      text={first.text}
      tone={first.kind}
      onDismiss={() => queue.dismiss(first.key)}
    />
  );
}
