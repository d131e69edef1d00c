/** Writes src/generated/ for a configuration folder: npm run generate-config -- [--config <folder>] */
import path from 'node:path';

import { option, SAMPLE_CONFIG } from './configFolder';
import { generateConfigModule } from './generate';

const folder = path.resolve(option(process.argv.slice(2), 'config') ?? SAMPLE_CONFIG);
generateConfigModule(folder).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
