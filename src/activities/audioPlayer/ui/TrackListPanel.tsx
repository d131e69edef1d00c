/*
 * Draws the list of tracks that opens over the artwork area and lets a row be played. One animated
 * value, shared with whoever runs the animation, works in two ways: interpolated it gives the
 * panel's height, and through a listener it sets the open flag that decides whether the panel is
 * inert. The rows come from the player state, and a tapped row goes back to the controller.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useInert } from '../../../shell/frame/inert';
import type { PlayerControls } from '../engine/playerControls';
import type { QueueItem } from '../engine/queueItem';
import { usePlayerLook } from './playerLook';
import { trackListRule } from './redrawRules';
import { closedPanelProps, currentRowProps, LIST_PROPS } from './trackListAccess';
import { usePlayerState } from './usePlayerState';
import { TouchArea } from '../../../shell/frame/TouchArea';

/**
 * Equals a row's minHeight, so a list long enough to scroll starts about one row down.
 */
const INITIAL_SCROLL = 56;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

export function rowText(item: QueueItem): string {
  return item.artist !== undefined && item.artist !== '' ? `${item.title} - ${item.artist}` : item.title;
}

interface TrackListPanelProps {
  controller: PlayerControls;
  /** The list toggle's animation: 0 closed, 1 open. */
  progress: Animated.Value;
}

/**
 * The tracks over the artwork area. It grows from the middle as two nested size transitions
 * would, so its height is the area's height times the eased progress, squared.
 */
export const TrackListPanel = memo(function TrackListPanel({ controller, progress }: TrackListPanelProps) {
  const state = usePlayerState(controller, trackListRule);
  const look = usePlayerLook();
  // Zero until the first layout, which keeps the panel without height whatever progress says.
  const [areaHeight, setAreaHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const scrolledToStart = useRef(false);
  const panel = useRef<View>(null);
  // A closed list has no height, so its rows take no focus and screen readers skip them.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The animated value moves without redrawing the component, so this listener carries it into
    // React state. It hears later changes and not the value at mount, so progress should stand at
    // 0 then.
    const id = progress.addListener(({ value }) => setOpen(value > 0));
    return () => progress.removeListener(id);
  }, [progress]);
  useInert(panel, !open);

  const eased = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: FAST_OUT_SLOW_IN });
  // With an area of 300 and an eased value of 0.5 the height is 300 * 0.5 * 0.5 = 75. Height is a
  // layout property, so progress must be animated with useNativeDriver false.
  const height = Animated.multiply(Animated.multiply(eased, eased), areaHeight);

  // Before this playlist is active the queue is not its own, so the loaded tracks are listed with
  // the first one marked.
  const rows = state.isActive ? state.queue : state.tracks;
  const current = state.isActive ? state.currentIndex : 0;
  const tap = (index: number) => {
    // Play waits for the skip to complete, so that it starts the tapped track and not the one
    // before it.
    void controller.skipToIndex(index).then(() => controller.play());
  };

  return (
    <View
      style={styles.area}
      pointerEvents="box-none"
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
    >
      <Animated.View ref={panel} {...closedPanelProps(!open)} style={[styles.window, { height }]}>
        <ScrollView
          ref={scroll}
          role="group"
          aria-label="Tracks"
          {...LIST_PROPS}
          // Opaque, so that the open list hides the placeholder and the artwork under it.
          style={{ height: areaHeight, flexGrow: 0, backgroundColor: look.sheet }}
          onContentSizeChange={() => {
            // The content can change size again later; without this flag that would throw the user
            // back to the start offset.
            if (scrolledToStart.current) return;
            scrolledToStart.current = true;
            scroll.current?.scrollTo({ y: INITIAL_SCROLL, animated: false });
          }}
        >
          {rows.map((item, index) => {
            // Compared by position and not by id, so a track queued twice is marked in one place.
            const selected = index === current;
            return (
              <View key={`${index}:${item.id}`}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: look.onBackground }]} /> : null}
                <TouchArea
                  role="button"
                  aria-label={rowText(item)}
                  {...currentRowProps(selected)}
                  onPress={state.isActive ? () => tap(index) : undefined}
                  style={[styles.row, selected ? { backgroundColor: look.primaryVariant } : null]}
                >
                  <Text
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={[look.subtitle1, selected ? { color: look.onPrimary } : null]}
                  >
                    {rowText(item)}
                  </Text>
                </TouchArea>
              </View>
            );
          })}
        </ScrollView>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  window: { overflow: 'hidden', justifyContent: 'center' },
  row: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
