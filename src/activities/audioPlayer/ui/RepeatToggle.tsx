/*
 * Draws a button that flips between repeating one item and none, keeping the mode in local state
 * and passing each change to the handler. The player state only decides whether the button can be
 * pressed.
 */
import { memo, useState } from 'react';

import { CodePointIcon, MATERIAL_ICONS } from '../../../shell/frame/icons/ConfigIcon';
import type { RepeatMode } from '../../../platform/audio/port';
import type { HandlerControls, PlayerControls } from '../engine/playerControls';
import { GlyphButton } from './GlyphButton';
import { usePlayerLook } from './playerLook';
import { activeRule } from './redrawRules';
import { usePlayerState } from './usePlayerState';

const LOOP = 0xe3bb;

interface RepeatToggleProps {
  controller: PlayerControls;
  handler: HandlerControls;
}

/** Repeat one or none. The mode is the button's own: it starts at none on every opening. */
export const RepeatToggle = memo(function RepeatToggle({ controller, handler }: RepeatToggleProps) {
  const { isActive } = usePlayerState(controller, activeRule);
  const look = usePlayerLook();
  const [mode, setMode] = useState<Extract<RepeatMode, 'none' | 'one'>>('none');
  const press = () => {
    // The new mode is drawn at once, without waiting for the handler's call to finish.
    const next = mode === 'none' ? 'one' : 'none';
    setMode(next);
    void handler.setRepeatMode(next);
  };
  // Inactivity wins over the mode: with 'one' chosen and the player inactive, the icon takes the
  // disabled colour though the button stays checked.
  const color = !isActive ? look.disabled : mode === 'one' ? look.accent : look.repeatOff;
  return (
    <GlyphButton label="Repeat" checked={mode === 'one'} disabled={!isActive} onPress={press}>
      <CodePointIcon fontFamily={MATERIAL_ICONS} codePoint={LOOP} size={24} color={color} />
    </GlyphButton>
  );
});
