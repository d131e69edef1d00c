/*
 * Draws a previous or next button, enabled only where the queue has somewhere to go. One check on
 * the player state settles both the disabled flag and the icon colour, so they cannot disagree;
 * the press goes to the handler, not the controller.
 */
import { memo } from 'react';

import { CodePointIcon, MATERIAL_ICONS } from '../../../shell/frame/icons/ConfigIcon';
import type { HandlerControls, PlayerControls } from '../engine/playerControls';
import type { PlayerState } from '../engine/playerState';
import { sameQueueItem } from '../engine/queueItem';
import { GlyphButton } from './GlyphButton';
import { usePlayerLook } from './playerLook';
import { skipRule } from './redrawRules';
import { usePlayerState } from './usePlayerState';

const SKIP_PREVIOUS = 0xe5be;
const SKIP_NEXT = 0xe5bd;

type Direction = 'previous' | 'next';

/** Skipping needs a current item that is not already at that end of the queue. */
export function canSkip(state: PlayerState, direction: Direction): boolean {
  const { queue, currentItem } = state;
  if (!state.isActive || currentItem === undefined || queue.length === 0) return false;
  // In a queue A, B, C with A current, previous is refused and next allowed; a single-item queue
  // refuses both. Items are compared, not positions, so a current item that equals the end one
  // counts as being at that end wherever it stands.
  const end = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  return !sameQueueItem(currentItem, end);
}

interface SkipButtonProps {
  controller: PlayerControls;
  handler: HandlerControls;
  direction: Direction;
}

export const SkipButton = memo(function SkipButton({ controller, handler, direction }: SkipButtonProps) {
  const state = usePlayerState(controller, skipRule);
  const look = usePlayerLook();
  const enabled = canSkip(state, direction);
  const previous = direction === 'previous';
  return (
    <GlyphButton
      label={previous ? 'Previous' : 'Next'}
      disabled={!enabled}
      onPress={() => void (previous ? handler.skipToPrevious() : handler.skipToNext())}
    >
      <CodePointIcon
        fontFamily={MATERIAL_ICONS}
        codePoint={previous ? SKIP_PREVIOUS : SKIP_NEXT}
        size={26}
        color={enabled ? look.icon : look.disabled}
      />
    </GlyphButton>
  );
});
