import type { BuildSpec } from '../lib/buildSpec';
import { SITE_PAGES_PATH } from '../lib/site';

/** An app name that is markup, and text that a string replacement would take for a pattern. */
export const MARKUP_APP_NAME = "Rock & Roll <Live> $' Radio</title><script>alert(1)</script>";

/**
 * The sample whose first website shows the test's own pages (served with the app, so the
 * frame's documents are same-origin) and whose second names a host that cannot resolve; its
 * name is markup.
 */
export const build: BuildSpec = {
  name: 'website',
  configure(config, ports) {
    config.appName = MARKUP_APP_NAME;
    const websites = config.modules.filter((m: { activity: { url?: string } }) => m.activity.url);
    websites[0].activity.url = `http://127.0.0.1:${ports.pages}${SITE_PAGES_PATH}links.html`;
    websites[1].activity.url = 'http://no-such-host.invalid/';
  },
};
