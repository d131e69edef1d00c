import { createContext, useContext, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import type { ActionView } from '../../../shell/frame/actionView';
import { AppBarColorsContext } from '../../../shell/frame/appBarColors';
import { IconAction } from '../../../shell/frame/IconAction';
import { CodePointIcon, MATERIAL_ICONS } from '../../../shell/frame/icons/ConfigIcon';
import type { AudioPlayerConfig } from '../../../config/types';
import { RINGTONE_KINDS, type _RingtoneKind } from '../engine/saveAsDeviceSound';
import { PlayerMenu } from './PlayerMenu';
import { usePlayerLook } from './playerLook';
import { TouchArea } from '../../../shell/frame/TouchArea';

const SET_AS_GLYPH = 0xee3b;
const RINGTONE_BUTTON_SIZE = 24;
const ENTRY_HEIGHT = 48;
/** The toolkit's icon size, which every app-bar icon shares whatever the configured icon theme says. */
const DEFAULT_ICON_SIZE = 24;

const ENTRIES: Readonly<Record<_RingtoneKind, { title: string; codePoint: number }>> = {
  ringtone: { title: 'Set as ringtone', codePoint: 0xe4a9 },
  notification: { title: 'Set as notification', codePoint: 0xee78 },
  alarm: { title: 'Set as alarm', codePoint: 0xe072 },
};

/** The kinds the activity offers, in menu order; the ringtone always. */
export function setAsKinds(config: AudioPlayerConfig): readonly _RingtoneKind[] {
  const allowed: Readonly<Record<_RingtoneKind, boolean>> = {
    ringtone: true,
    notification: config.allowSetAsNotification,
    alarm: config.allowSetAsAlarm,
  };
  return RINGTONE_KINDS.filter((kind) => allowed[kind]);
}

export interface SetAs {
  readonly kinds: readonly _RingtoneKind[];
  /** Starts saving the current track as the device sound of `kind`; does not wait for it. */
  readonly choose: (kind: _RingtoneKind) => void;
}

/** The app bar draws an action's bar form without props; the screen hands it this instead. */
const SetAsContext = createContext<SetAs | null>(null);
export const SetAsProvider = SetAsContext.Provider;

function useSetAs(): SetAs {
  const setAs = useContext(SetAsContext);
  if (!setAs) throw new Error('The "Set as" action must be drawn inside a SetAsProvider');
  return setAs;
}

/** The menu of the offered kinds, opened by its anchor. */
function SetAsMenu({ anchor }: { anchor: (open: () => void, ref: Ref<View>) => ReactNode }) {
  const { kinds, choose } = useSetAs();
  return (
    <PlayerMenu
      label="Set as"
      entries={kinds.map((kind) => ({
        key: kind,
        title: ENTRIES[kind].title,
        enabled: true,
        leading: (color) => (
          <CodePointIcon
            fontFamily={MATERIAL_ICONS}
            codePoint={ENTRIES[kind].codePoint}
            size={DEFAULT_ICON_SIZE}
            color={color}
          />
        ),
        choose: () => choose(kind),
      }))}
      anchor={anchor}
    />
  );
}

function SetAsMenuButton() {
  const colors = useContext(AppBarColorsContext);
  return (
    <SetAsMenu
      anchor={(open, ref) => (
        <IconAction label="Set as" onPress={open} buttonRef={ref}>
          <CodePointIcon
            fontFamily={MATERIAL_ICONS}
            codePoint={SET_AS_GLYPH}
            size={DEFAULT_ICON_SIZE}
            color={colors?.icon ?? 'black'}
          />
        </IconAction>
      )}
    />
  );
}

/** The overflow menu's form: an item holding a second button that opens the same menu. */
export function SetAsMenuItemContent() {
  const look = usePlayerLook();
  return (
    <SetAsMenu
      anchor={(open, ref) => (
        <TouchArea ref={ref} role="button" onPress={open} style={styles.itemButton}>
          <Text style={look.subtitle1}>Set as...</Text>
        </TouchArea>
      )}
    />
  );
}

function RingtoneButton() {
  const { choose } = useSetAs();
  const colors = useContext(AppBarColorsContext);
  return (
    <IconAction label={ENTRIES.ringtone.title} onPress={() => choose('ringtone')}>
      <CodePointIcon
        fontFamily={MATERIAL_ICONS}
        codePoint={ENTRIES.ringtone.codePoint}
        size={RINGTONE_BUTTON_SIZE}
        color={colors?.icon ?? 'black'}
      />
    </IconAction>
  );
}

/**
 * The player's own app-bar action: a menu of the offered kinds, or the ringtone button alone
 * when the ringtone is all there is.
 */
export function setAsAction({ kinds, choose }: SetAs): ActionView {
  if (kinds.length > 1) {
    return {
      key: 'setAs',
      BarComponent: SetAsMenuButton,
      // Only the button inside the item opens the menu; the item itself does nothing.
      menuItem: {
        title: 'Set as...',
        height: ENTRY_HEIGHT,
        enabled: true,
        select: () => {},
        Content: SetAsMenuItemContent,
      },
    };
  }
  return {
    key: 'setAs',
    BarComponent: RingtoneButton,
    menuItem: {
      title: ENTRIES.ringtone.title,
      height: ENTRY_HEIGHT,
      enabled: true,
      select: () => choose('ringtone'),
    },
  };
}

const styles = StyleSheet.create({
  itemButton: { paddingVertical: 8, paddingHorizontal: 8, borderRadius: 4 },
});
