import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '../escapeKey';
import { useStateHolder } from '../../../lib/useStateHolder';
import { LoadedSearchBand, useSearchViews } from './searchViewsSlot';
import { usePageSearch } from './SearchScope';

/**
 * The search band over the host's app bar, below the status bar: revealed and hidden by its
 * width, anchored at the top right with its content aligned to the start.
 */
export function SearchBar({ height }: { height: number }) {
  const { toggle, onQuery, searchButton } = usePageSearch();
  const open = useStateHolder(toggle, (s) => s.open);
  // Its code is fetched as the search first opens; the band is drawn once it has arrived.
  const views = useSearchViews(open);
  const focus = toggle.state.focus;
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // The text as last typed, for the submit button, which is not drawn again for each key.
  const typed = useRef('');
  const [mounted, setMounted] = useState(open);
  // A band open as the bar mounts is drawn revealed; every later opening runs from closed.
  const [startRevealed, setStartRevealed] = useState(open);
  const [width, setWidth] = useState(0);

  // Closing, for whatever reason, clears the field and so ends the results.
  useEffect(() => {
    const subscription = toggle.changes.subscribe((state) => {
      if (state.open) return;
      typed.current = '';
      setText('');
      onQuery('');
    });
    return () => subscription.unsubscribe();
  }, [toggle, onQuery]);

  // Mounted from the moment it opens until the closing animation has finished.
  if (open && !mounted) setMounted(true);

  // Focused only once fully revealed: a field focused while its band is still narrow scrolls
  // the band's content out of its start alignment.
  const revealEnded = useCallback(
    (to: number) => {
      if (to === 1) {
        focus.focus();
        return;
      }
      setStartRevealed(false);
      setMounted(false);
    },
    [focus],
  );

  const pageFocused = useIsFocused();
  const closeAndRefocus = useCallback(() => {
    toggle.closeSearch();
    searchButton.focus();
  }, [toggle, searchButton]);
  useEscapeKey(open && pageFocused, closeAndRefocus);

  const change = useCallback(
    (next: string) => {
      typed.current = next;
      setText(next);
      onQuery(next);
    },
    [onQuery],
  );
  const close = useCallback(() => {
    change('');
    closeAndRefocus();
  }, [change, closeAndRefocus]);
  const submit = useCallback(() => {
    onQuery(typed.current);
    closeAndRefocus();
  }, [onQuery, closeAndRefocus]);
  const attachField = useCallback((input: TextInput | null) => focus.attach(input), [focus]);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, { top: insets.top, height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {mounted && views ? (
        <LoadedSearchBand
          views={views}
          open={open}
          initial={startRevealed ? 1 : 0}
          width={width}
          height={height}
          onRevealEnd={revealEnded}
          text={text}
          onChangeText={change}
          onClose={close}
          onSubmit={submit}
          attachField={attachField}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'flex-end', zIndex: 2 },
});
