/*
 * Draws the title, and the artist where there is one, from the player state read under titleRule.
 * titleLines picks the lines as a plain function of the state, and TitleArea only lays them out.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlayerControls } from '../engine/playerControls';
import type { PlayerState } from '../engine/playerState';
import { usePlayerLook } from './playerLook';
import { titleRule } from './redrawRules';
import { usePlayerState } from './usePlayerState';

interface TitleLines {
  title: string;
  artist?: string;
}

/** The current item's lines while active, else the first track's; nothing without tracks. */
export function titleLines(state: PlayerState): TitleLines | undefined {
  const first = state.tracks.at(0);
  if (first === undefined) return undefined;
  // While active there is no fallback to the first track: an undefined currentItem gives an empty
  // title and no artist.
  const item = state.isActive ? state.currentItem : first;
  const artist = item?.artist;
  // An empty artist becomes undefined, so one check in TitleArea drops the row together with its 5
  // pixel margin.
  return { title: item?.title ?? '', artist: artist !== undefined && artist !== '' ? artist : undefined };
}

export const TitleArea = memo(function TitleArea({ controller }: { controller: PlayerControls }) {
  const state = usePlayerState(controller, titleRule);
  const look = usePlayerLook();
  const lines = titleLines(state);
  if (lines === undefined) return <View />;
  return (
    <View>
      <Text style={[look.headline5, look.onScreen, styles.centred]}>{lines.title}</Text>
      {lines.artist !== undefined ? (
        <Text style={[look.subtitle1, look.onScreen, styles.centred, styles.artist]}>{lines.artist}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  artist: { marginTop: 5 },
});
