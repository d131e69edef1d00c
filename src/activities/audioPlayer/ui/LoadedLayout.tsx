/*
 * Stacks the parts of the player and connects them to their sources. The controller reaches every
 * interactive part except the list toggle, while the handler goes only to the repeat and skip
 * buttons. One animated number made here is shared by the toggle in the transport row and the
 * track list panel above it, which is how a button in one branch moves a panel in another. The
 * layout does not subscribe to the controller's states itself; the parts receive the controller
 * instead.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnimatedNumber } from '../../../lib/useAnimatedNumber';
import { CodePointIcon, MATERIAL_ICONS } from '../../../shell/frame/icons/ConfigIcon';
import type { HandlerControls, PlayerControls } from '../engine/playerControls';
import type { SleepTimer } from '../engine/sleepTimer';
import { ArtworkView } from './ArtworkView';
import { PlayPauseButton } from './PlayPauseButton';
import { usePlayerLook } from './playerLook';
import { RepeatToggle } from './RepeatToggle';
import { SeekBar } from './SeekBar';
import { SkipButton } from './SkipButtons';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedButton } from './SpeedButton';
import { TitleArea } from './TitleArea';
import { TrackListPanel } from './TrackListPanel';
import { TrackListToggle } from './TrackListToggle';

const MUSIC_NOTE = 0xe415;

/**
 * The component is memoised, so these are compared by identity: a parent that passes a new object
 * on each render makes the whole layout render again.
 */
interface LoadedLayoutProps {
  controller: PlayerControls;
  handler: HandlerControls;
  sleepTimer: SleepTimer;
  route: string;
  /** The artwork is drawn only while this activity's playlist plays. */
  isActive: boolean;
}

const Gap = ({ height }: { height: number }) => <View style={{ height }} />;

/** Artwork area with the track list over it, then the title, the seek bar and the two control rows. */
export const LoadedLayout = memo(function LoadedLayout({
  controller,
  handler,
  sleepTimer,
  route,
  isActive,
}: LoadedLayoutProps) {
  const look = usePlayerLook();
  // The list starts closed with every opening of the screen.
  const listProgress = useAnimatedNumber(0);
  // Later siblings draw over earlier ones, so the order in the upper box is placeholder, artwork,
  // track list. The artwork view renders nothing without a picture or a load in progress, which
  // leaves the note visible; its loading box is 100 by 100 with the background colour, the same
  // size as the note it covers.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <View style={styles.placeholder} pointerEvents="none">
          <CodePointIcon
            fontFamily={MATERIAL_ICONS}
            codePoint={MUSIC_NOTE}
            size={100}
            color={look.placeholder}
          />
        </View>
        {isActive ? <ArtworkView controller={controller} /> : null}
        <TrackListPanel controller={controller} progress={listProgress} />
      </View>
      <Gap height={16} />
      <TitleArea controller={controller} />
      <Gap height={24} />
      <SeekBar controller={controller} />
      <Gap height={20} />
      <View style={styles.transport}>
        <RepeatToggle controller={controller} handler={handler} />
        <SkipButton controller={controller} handler={handler} direction="previous" />
        <PlayPauseButton controller={controller} route={route} />
        <SkipButton controller={controller} handler={handler} direction="next" />
        <TrackListToggle progress={listProgress} />
      </View>
      <Gap height={25} />
      <View style={styles.bottom}>
        <SpeedButton controller={controller} />
        <SleepTimerButton controller={controller} sleepTimer={sleepTimer} />
        <View style={styles.endBox} />
      </View>
    </View>
  );
});

/**
 * The upper box flexes into the height the rows leave; gaps and bottom margin take 16 + 24 + 20 +
 * 25 + 8 = 93. The empty 48-wide end box is the third child of the bottom row: without it,
 * space-between would push the sleep timer button to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  transport: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginBottom: 8,
  },
  endBox: { width: 48 },
});
