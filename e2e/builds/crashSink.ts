import { SINK_KEY, SINK_PROJECT, type BuildSpec } from '../lib/buildSpec';

/** The sample reporting its crashes to the loopback sink, without interstitials in the way. */
export const build: BuildSpec = {
  name: 'crash-sink',
  configure(config, ports) {
    config.interstitialAdUnits = [];
    config.crashReport.dsn = `http://${SINK_KEY}@127.0.0.1:${ports.crashSink}/${SINK_PROJECT}`;
  },
};
