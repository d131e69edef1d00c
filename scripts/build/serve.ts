/** Serves a web build on 127.0.0.1: npm run serve -- [--dir dist] [--port 8080] */
import path from 'node:path';

import { option } from './configFolder';
import { ROOT } from './exportWeb';
import { startStaticServer } from '../shared/staticServer';

/**
 * Reads the folder and port from the command line, starts the static server, then prints its
 * address or the error.
 */
const args = process.argv.slice(2);
const dir = path.resolve(option(args, 'dir') ?? path.join(ROOT, 'dist'));
const port = Number(option(args, 'port') ?? process.env.PORT ?? 8080);

startStaticServer(dir, port).then(
  (server) => console.log(`Serving ${dir} at ${server.url}/ (Ctrl+C stops)`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    // Set rather than exiting at once, so Node finishes pending output and ends with status 1.
    process.exitCode = 1;
  },
);
