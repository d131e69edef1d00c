import { createContext, lazy, Suspense, use, useContext, type ReactElement } from 'react';

import { aboutActivityOf, termsFrameOf } from '../activities/about/termsFrame';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import {
  PlayerServicesProvider,
  type PlayerServicesLoader,
} from '../activities/audioPlayer/ui/playerServices';
import type { ActivityConfig, AudioPlayerConfig } from '../config/types';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { useAppConfig } from '../shell/frame/AppScope';

// The player, its engine and their libraries load with the player's route, not with the dashboard.
const AudioPlayerScreen = lazy(() =>
  import('./toolkitChunk').then((m) => ({ default: m.AudioPlayerScreen })),
);

// The website, about and terms pages load with their first route, in one chunk.
const WebsiteScreen = lazy(() => import('./pagesChunk').then((m) => ({ default: m.WebsiteScreen })));
const AboutScreen = lazy(() => import('./pagesChunk').then((m) => ({ default: m.AboutScreen })));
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

/** An activity's frame, empty: what a lazy screen shows until its code has arrived. */
function EmptyFrame({ activity }: { activity: ActivityConfig }) {
  return <ActivityFrame activity={activity}>{null}</ActivityFrame>;
}

/** The screen of an activity, chosen by its kind. */
export function screenOf(activity: ActivityConfig): ReactElement {
  switch (activity.kind) {
    case 'audioPlayer':
      return (
        // The frame shows at once; the player's body joins it when its code has arrived.
        <Suspense fallback={<EmptyFrame activity={activity} />}>
          <PlayerRoute config={activity} />
        </Suspense>
      );
    case 'website':
      return (
        <Suspense fallback={<EmptyFrame activity={activity} />}>
          <WebsiteScreen config={activity} />
        </Suspense>
      );
    case 'dashboard':
      return <DashboardScreen config={activity} />;
    case 'about':
      return (
        <Suspense fallback={<EmptyFrame activity={activity} />}>
          <AboutScreen config={activity} />
        </Suspense>
      );
  }
}

/** The about activity's terms page, in the about screen's frame until its code has arrived. */
export function TermsRoute() {
  const about = aboutActivityOf(useAppConfig());
  return (
    <Suspense fallback={about ? <EmptyFrame activity={termsFrameOf(about)} /> : null}>
      <TermsPage />
    </Suspense>
  );
}
