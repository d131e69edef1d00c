import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '../escapeKey';
import { IconAction } from '../IconAction';
import { Tween } from '../Tween';
import { CodePointIcon, MATERIAL_ICONS } from '../icons/ConfigIcon';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeScope';
import { toCssColor, withOpacity } from '../../../lib/color';
import { legibleTextOn } from '../../../lib/legibleColor';
import { useStateHolder } from '../../../lib/useStateHolder';
import { ARROW_BACK, MAGNIFIER } from './searchIcons';
import { usePageSearch } from './SearchScope';

const REVEAL_MS = 400;
/** The content padding of a filled material text field. */
const FIELD_PADDING = 12;

/** One of the field's icon buttons: not drawn again with every keystroke. */
const FieldButton = memo(function FieldButton({
  label,
  codePoint,
  mirror = false,
  color,
  onPress,
}: {
  label: string;
  codePoint: number;
  mirror?: boolean;
  color: string;
  onPress: () => void;
}) {
  return (
    <IconAction label={label} padding={8} onPress={onPress}>
      <CodePointIcon
        fontFamily={MATERIAL_ICONS}
        codePoint={codePoint}
        mirror={mirror}
        size={24}
        color={color}
      />
    </IconAction>
  );
});

/**
 * The search band over the host's app bar, below the status bar: revealed and hidden by its
 * width, anchored at the top right with its content aligned to the start.
 */
export function SearchBar({ height }: { height: number }) {
  const { toggle, onQuery, searchButton } = usePageSearch();
  const open = useStateHolder(toggle, (s) => s.open);
  const focus = toggle.state.focus;
  const theme = useAppTheme();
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

  const scheme = theme.colors.scheme;
  const onBackground = toCssColor(scheme.onBackground);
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
  // The band is white; what is typed stays legible on the field's fill over it.
  const inputStyle = useMemo(
    () => [
      styles.input,
      toTextStyle(theme.textTheme.subtitle1),
      { color: toCssColor(legibleTextOn(scheme.background)) },
    ],
    [theme.textTheme.subtitle1, scheme.background],
  );
  const placeholderColor = toCssColor(withOpacity(scheme.onBackground, 0.7));
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, { top: insets.top, height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {mounted ? (
        <Tween
          to={open ? 1 : 0}
          initial={startRevealed ? 1 : 0}
          durationMs={REVEAL_MS}
          easing="ease"
          property="width"
          from={0}
          until={width}
          onEnd={revealEnded}
          style={[styles.clip, { height }]}
        >
          <View style={[styles.band, { width, height, borderBottomColor: onBackground }]}>
            <View style={[styles.field, { backgroundColor: toCssColor(scheme.background) }]}>
              <FieldButton
                label="Close search"
                codePoint={ARROW_BACK}
                mirror
                color={onBackground}
                onPress={close}
              />
              <TextInput
                ref={attachField}
                value={text}
                onChangeText={change}
                placeholder="Search"
                placeholderTextColor={placeholderColor}
                style={inputStyle}
              />
              <FieldButton
                label="Submit search"
                codePoint={MAGNIFIER}
                color={onBackground}
                onPress={submit}
              />
            </View>
          </View>
        </Tween>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'flex-end', zIndex: 2 },
  clip: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'white',
    borderBottomWidth: 0.3,
    justifyContent: 'center',
  },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4 },
  // The caret shows the focus; the field draws no outline.
  input: {
    flex: 1,
    height: '100%',
    borderWidth: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
    padding: FIELD_PADDING,
  },
});
