import { lazy, Suspense, type ReactElement } from 'react';

import { AboutScreen } from '../../activities/about/AboutScreen';
import { DashboardScreen } from '../../activities/dashboard/DashboardScreen';
import { WebsiteScreen } from '../../activities/website/WebsiteScreen';
import type { ActivityConfig } from '../../config/types';
import { ActivityFrame } from '../frame/ActivityFrame';

// The player and its libraries load with the player's route, not with the dashboard.
const AudioPlayerScreen = lazy(() =>
  import('../../activities/audioPlayer/ui/AudioPlayerScreen').then((m) => ({ default: m.AudioPlayerScreen })),
);

/** The screen of an activity, chosen by its kind. */
export function screenOf(activity: ActivityConfig): ReactElement {
  switch (activity.kind) {
    case 'audioPlayer':
      return (
        // The frame shows at once; the player's body joins it when its code has arrived.
        <Suspense fallback={<ActivityFrame activity={activity}>{null}</ActivityFrame>}>
          <AudioPlayerScreen config={activity} />
        </Suspense>
      );
    case 'website':
      return <WebsiteScreen config={activity} />;
    case 'dashboard':
      return <DashboardScreen config={activity} />;
    case 'about':
      return <AboutScreen config={activity} />;
  }
}
