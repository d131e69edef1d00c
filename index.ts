import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppHost } from './src/app/startup/AppHost';
import { compose } from './src/app/startup/composition';
import { main } from './src/app/startup/main';

const app = compose();
registerRootComponent(() => createElement(AppHost, { app }));
main(app);
