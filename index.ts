import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppHost } from './src/app/startup/AppHost';
import { compose } from './src/app/startup/composition';
import { main } from './src/app/startup/main';
import { registerAudioPlaybackService } from './src/platform/audio/playbackService';

const app = compose();
registerRootComponent(() => createElement(AppHost, { app }));
// The background audio service runs its remote-control handling from here, outside any screen.
registerAudioPlaybackService();
main(app);
