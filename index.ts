import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppHost } from './src/main/AppHost';
import { compose } from './src/main/composition';
import { main } from './src/main/main';
import { registerAudioPlaybackService } from './src/platform/audio/playbackService';

const app = compose();
registerRootComponent(() => createElement(AppHost, { app }));
// The background audio service runs its remote-control handling from here, outside any screen.
registerAudioPlaybackService();
main(app);
