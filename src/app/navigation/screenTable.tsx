import type { ReactElement } from 'react';

import { AboutScreen } from '../../activities/about/AboutScreen';
import { AudioPlayerScreen } from '../../activities/audioPlayer/ui/AudioPlayerScreen';
import { DashboardScreen } from '../../activities/dashboard/DashboardScreen';
import { WebsiteScreen } from '../../activities/website/WebsiteScreen';
import type { ActivityConfig } from '../../config/types';

/** The screen of an activity, chosen by its kind. */
export function screenOf(activity: ActivityConfig): ReactElement {
  switch (activity.kind) {
    case 'audioPlayer':
      return <AudioPlayerScreen config={activity} />;
    case 'website':
      return <WebsiteScreen config={activity} />;
    case 'dashboard':
      return <DashboardScreen config={activity} />;
    case 'about':
      return <AboutScreen config={activity} />;
  }
}
