import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useBackCloses } from '../../../shell/frame/backCloses';
import { useEscapeKey } from '../../../shell/frame/escapeKey';
import { TouchArea } from '../../../shell/frame/TouchArea';
import { focusFirstItem, moveFocusAmong } from './menuKeys';
import { usePlayerLook } from './playerLook';

export interface PlayerMenuEntry {
  readonly key: string;
  readonly title: string;
  readonly enabled: boolean;
  /** Drawn before the title. */
  readonly leading?: (color: string) => ReactNode;
  readonly choose: () => void;
}

interface PlayerMenuProps {
  /** The menu's name for screen readers. */
  label: string;
  entries: readonly PlayerMenuEntry[];
  /** The button that opens the menu; it gets the focus back when the menu closes. */
  anchor: (open: () => void, ref: Ref<View>) => ReactNode;
}

const ENTRY_HEIGHT = 48;
const PADDING = 8;
const EDGE = 8;
const MIN_WIDTH = 112;

interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A material popup menu over its button: a `menu` with its items, moved through with the arrow
 * keys, closed by Escape, by Back, by a tap outside or by a choice, the focus then back on the button.
 */
export function PlayerMenu({ label, entries, anchor }: PlayerMenuProps) {
  const look = usePlayerLook();
  const window = useWindowDimensions();
  // A node held in state, not a ref: the anchor is drawn with it.
  const [button, setButton] = useState<View | null>(null);
  const list = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [at, setAt] = useState<Placement | undefined>(undefined);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  // Drawn unseen until both the button and the menu are measured, then placed.
  const show = () => {
    setAt(undefined);
    setSize(undefined);
    setOpen(true);
    button?.measureInWindow((x, y, width, height) => setAt({ x, y, width, height }));
  };
  const close = () => {
    setOpen(false);
    // The button takes the focus back as the menu goes.
    button?.focus();
  };
  const placed = open && at !== undefined && size !== undefined;
  useEffect(() => {
    if (placed) focusFirstItem(list.current);
  }, [placed]);
  useEscapeKey(open, close, true);
  useBackCloses(open, close);

  let position = { left: 0, top: 0 };
  if (at && size) {
    // Over the button, inside the window: moved left or up where it would run out of it.
    const left = Math.max(EDGE, Math.min(at.x, window.width - size.width - EDGE));
    const top = Math.max(EDGE, Math.min(at.y, window.height - size.height - EDGE));
    position = { left, top };
  }
  return (
    <>
      {anchor(show, setButton)}
      {open ? (
        <Portal>
          <Pressable aria-hidden focusable={false} onPress={close} style={styles.overlay} />
          <View
            ref={list}
            role="menu"
            aria-label={label}
            onLayout={(event) => {
              const { width, height } = event.nativeEvent.layout;
              if (size === undefined) setSize({ width, height });
            }}
            // @ts-expect-error react-native-web hands key events of a focused view to it.
            onKeyDown={(event: KeyboardEvent) => moveFocusAmong(list.current, event)}
            // The configured background drawn opaque: nothing under the menu shows through.
            style={[styles.menu, position, { backgroundColor: look.sheet, opacity: placed ? 1 : 0 }]}
          >
            {entries.map((entry) => (
              <TouchArea
                key={entry.key}
                role="menuitem"
                aria-label={entry.title}
                disabled={!entry.enabled}
                onPress={() => {
                  close();
                  entry.choose();
                }}
                style={styles.entry}
              >
                {entry.leading?.(entry.enabled ? look.onBackground : look.disabled)}
                <Text
                  style={[
                    look.subtitle1,
                    entry.leading ? styles.titleAfterIcon : null,
                    { color: entry.enabled ? look.onBackground : look.disabled },
                  ]}
                >
                  {entry.title}
                </Text>
              </TouchArea>
            ))}
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  menu: {
    position: 'absolute',
    zIndex: 1001,
    minWidth: MIN_WIDTH,
    paddingVertical: PADDING,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  entry: {
    height: ENTRY_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleAfterIcon: { marginLeft: 16 },
});
