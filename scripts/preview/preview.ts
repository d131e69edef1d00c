/**
 * Previews a configuration live: npm run preview -- [--config <folder>] [--port <port>]
 * Builds and serves it on 127.0.0.1 (port as `start:web`: 8080, or PORT), and builds it again
 * whenever app-config.json, native-settings.json or a file under downloaded_assets/ is saved.
 */
import path from 'node:path';

import { option, SAMPLE_CONFIG } from '../build/configFolder';
import { startLivePreview } from './livePreview';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const folder = path.resolve(option(args, 'config') ?? SAMPLE_CONFIG);
  const given = option(args, 'port') ?? process.env.PORT ?? '8080';
  const port = Number(given);
  if (!/^\d+$/.test(given) || port > 65535) throw new Error(`--port: expected a port number, got ${given}`);
  const preview = await startLivePreview({ folder, port, log: (line) => console.log(line) });
  const stop = () => {
    void preview.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
