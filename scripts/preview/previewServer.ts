/**
 * The live preview's server: a build's files as the static server answers them, the build it
 * serves swapped in one step when a newer one is whole, and an event stream that tells every open
 * page which build is served and what faults the newest save has.
 */
import type http from 'node:http';

import { listen, staticFiles, type RequestHandler, type RunningServer } from '../shared/staticServer';
import { EVENTS_PATH, type PageFault, type PreviewState } from './pageScript';

export interface PreviewServer extends RunningServer {
  /** Serves the build in `dir` from now on and tells the pages, which load it. */
  serve(dir: string, build: string): void;
  /** Tells the pages the faults of the newest save (none: the served build is the newest). */
  showFaults(faults: readonly PageFault[]): void;
}

/** How soon a page whose stream broke (the preview stopped, say) asks again. */
const RETRY_MS = 1000;

export async function startPreviewServer(
  first: { dir: string; build: string },
  port: number,
  host?: string,
): Promise<PreviewServer> {
  let files = staticFiles(first.dir);
  let state: PreviewState = { build: first.build, faults: [] };
  const pages = new Set<http.ServerResponse>();
  const message = () => `data: ${JSON.stringify(state)}\n\n`;
  const tell = () => {
    const text = message();
    for (const page of pages) page.write(text);
  };
  const events: RequestHandler = (request, response) => {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    response.write(`retry: ${RETRY_MS}\n${message()}`);
    pages.add(response);
    request.socket.setTimeout(0);
    response.on('close', () => pages.delete(response));
  };
  const server = await listen(
    (request, response) => {
      const pathname = (request.url ?? '/').split('?')[0];
      if (pathname === EVENTS_PATH && request.method === 'GET') events(request, response);
      else files(request, response);
    },
    port,
    host,
  );
  return {
    ...server,
    serve(dir, build) {
      files = staticFiles(dir);
      state = { build, faults: [] };
      tell();
    },
    showFaults(faults) {
      state = { ...state, faults };
      tell();
    },
    close() {
      for (const page of pages) page.end();
      return server.close();
    },
  };
}
