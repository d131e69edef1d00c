import { memo, useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { IconAction } from '../IconAction';
import { Tween } from '../Tween';
import { CodePointIcon, MATERIAL_ICONS } from '../icons/ConfigIcon';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeScope';
import { toCssColor, withOpacity } from '../../../lib/color';
import { legibleTextOn } from '../../../lib/legibleColor';
import { ARROW_BACK, MAGNIFIER } from './searchIcons';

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

export interface SearchBandProps {
  /** Whether the search is open: the band is revealed, or hidden before it is unmounted. */
  readonly open: boolean;
  /** Where the reveal starts as the band mounts: 1 for a band open as its bar mounts. */
  readonly initial: number;
  readonly width: number;
  readonly height: number;
  /** Called once the band is fully revealed (1) or hidden (0). */
  readonly onRevealEnd: (to: number) => void;
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly onClose: () => void;
  readonly onSubmit: () => void;
  readonly attachField: (input: TextInput | null) => void;
}

/** The band itself, revealed by its width, with the search field and its two buttons. */
export function SearchBand({
  open,
  initial,
  width,
  height,
  onRevealEnd,
  text,
  onChangeText,
  onClose,
  onSubmit,
  attachField,
}: SearchBandProps) {
  const theme = useAppTheme();
  const scheme = theme.colors.scheme;
  const onBackground = toCssColor(scheme.onBackground);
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
    <Tween
      to={open ? 1 : 0}
      initial={initial}
      durationMs={REVEAL_MS}
      easing="ease"
      property="width"
      from={0}
      until={width}
      onEnd={onRevealEnd}
      style={[styles.clip, { height }]}
    >
      <View style={[styles.band, { width, height, borderBottomColor: onBackground }]}>
        <View style={[styles.field, { backgroundColor: toCssColor(scheme.background) }]}>
          <FieldButton
            label="Close search"
            codePoint={ARROW_BACK}
            mirror
            color={onBackground}
            onPress={onClose}
          />
          <TextInput
            ref={attachField}
            value={text}
            onChangeText={onChangeText}
            placeholder="Search"
            placeholderTextColor={placeholderColor}
            style={inputStyle}
          />
          <FieldButton label="Submit search" codePoint={MAGNIFIER} color={onBackground} onPress={onSubmit} />
        </View>
      </View>
    </Tween>
  );
}

const styles = StyleSheet.create({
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
