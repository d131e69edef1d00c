import fs from 'node:fs';
import path from 'node:path';

import { SAMPLE_CONFIG } from '../../build/configFolder';

interface RawConfig {
  appName: string;
  theme: { colorScheme: Record<string, string> };
  modules: { activity: { title: string }; dashboardButtons: Record<string, { title?: string }> }[];
}

/**
 * Another customer's configuration, as the builder's next build gets it: the sample with its
 * own name (`name`), colours and titles. Only the compiled-in configuration differs from the sample's.
 */
export function writeAnotherConfig(folder: string, name: string, primary: string): void {
  fs.rmSync(folder, { recursive: true, force: true });
  fs.cpSync(SAMPLE_CONFIG, folder, { recursive: true });
  const file = path.join(folder, 'app-config.json');
  const config = JSON.parse(fs.readFileSync(file, 'utf8')) as RawConfig;
  config.appName = `${name} Radio`;
  config.theme.colorScheme.primary = primary;
  for (const module of config.modules) {
    module.activity.title = `${module.activity.title} (${name})`;
    for (const button of Object.values(module.dashboardButtons)) {
      if (button.title !== undefined) button.title = module.activity.title;
    }
  }
  fs.writeFileSync(file, JSON.stringify(config, null, 2));
}
