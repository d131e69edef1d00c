import { createContext, lazy, Suspense, use, useContext, type ReactElement } from 'react';

import { AboutScreen } from '../activities/about/AboutScreen';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import {
  PlayerServicesProvider,
  type PlayerServicesLoader,
} from '../activities/audioPlayer/ui/playerServices';
import { WebsiteScreen } from '../activities/website/WebsiteScreen';
import type { ActivityConfig, AudioPlayerConfig } from '../config/types';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { DrawerOpenScope } from '../shell/frame/drawerOpenState';

// The player, its engine and their libraries load with the player's route, not with the dashboard.
const AudioPlayerScreen = lazy(() =>
  import('./toolkitChunk').then((m) => ({ default: m.AudioPlayerScreen })),
);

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
      return <WebsiteScreen config={activity} />;
    case 'dashboard':
      return <DashboardScreen config={activity} />;
    case 'about':
      return <AboutScreen config={activity} />;
  }
}
