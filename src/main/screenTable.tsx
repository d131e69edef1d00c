import {
  createContext,
  lazy,
  Suspense,
  use,
  useContext,
  useMemo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { aboutActivityOf, termsFrameOf } from '../activities/about/termsFrame';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import {
  PlayerServicesProvider,
  type PlayerServicesLoader,
} from '../activities/audioPlayer/ui/playerServices';
import type { ActivityConfig, AudioPlayerConfig } from '../config/types';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { DrawerOpenScope } from '../shell/frame/drawerOpenState';
import { useAppConfig } from '../shell/frame/AppScope';

// The player, its engine and their libraries load with the player's route, not with the dashboard.
const AudioPlayerScreen = lazy(() =>
  import('./toolkitChunk').then((m) => ({ default: m.AudioPlayerScreen })),
);

// The bodies of the website, about and terms pages load with their first route, in one chunk.
const WebsiteScreen = lazy(() => import('./pagesChunk').then((m) => ({ default: m.WebsiteScreen })));
const AboutBody = lazy(() => import('./pagesChunk').then((m) => ({ default: m.AboutBody })));
const TermsPage = lazy(() => import('./pagesChunk').then((m) => ({ default: m.TermsPage })));

/** Where a player's screen finds its services; AppRoot provides the composition's loader. */
export const PlayerServicesLoaderContext = createContext<PlayerServicesLoader | null>(null);

/** The player's screen once its code and its services (the engine, made at first use) have arrived. */
function PlayerRoute({ config }: { config: AudioPlayerConfig }) {
  const load = useContext(PlayerServicesLoaderContext);
  if (!load) throw new Error('A player screen needs a PlayerServicesLoaderContext');
  return (
    <PlayerServicesProvider services={use(load())}>
      <AudioPlayerScreen config={config} />
    </PlayerServicesProvider>
  );
}

/**
 * An activity's frame at once, its body once the body's code has arrived: what is done in the
 * frame meanwhile (the search opened, the drawer) stays as it is. Until then the body's place
 * is empty and marked busy, for screen readers and for whatever waits for the screen's content.
 */
function FrameWithLazyBody({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  return (
    <ActivityFrame activity={activity}>
      <Suspense fallback={<View testID="lazy-body" style={styles.fill} aria-busy />}>{children}</Suspense>
    </ActivityFrame>
  );
}

/** The screen of an activity, chosen by its kind. */
export function screenOf(activity: ActivityConfig): ReactElement {
  switch (activity.kind) {
    case 'audioPlayer':
      return (
        // The frame shows at once; the player's frame and body take its place when their code
        // has arrived, with the drawer as the person left it.
        <DrawerOpenScope>
          <Suspense fallback={<ActivityFrame activity={activity}>{null}</ActivityFrame>}>
            <PlayerRoute config={activity} />
          </Suspense>
        </DrawerOpenScope>
      );
    case 'website':
      return (
        <FrameWithLazyBody activity={activity}>
          <WebsiteScreen config={activity} />
        </FrameWithLazyBody>
      );
    case 'dashboard':
      return <DashboardScreen config={activity} />;
    case 'about':
      return (
        <FrameWithLazyBody activity={activity}>
          <AboutBody config={activity} />
        </FrameWithLazyBody>
      );
  }
}

/** The about activity's terms page, in the about activity's frame with a back button. */
export function TermsRoute() {
  const about = aboutActivityOf(useAppConfig());
  const frame = useMemo(() => (about ? termsFrameOf(about) : undefined), [about]);
  if (!frame) return null;
  return (
    <FrameWithLazyBody activity={frame}>
      <TermsPage />
    </FrameWithLazyBody>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
