import { MutableStateHolder } from '../lib/stateHolder';
import { useStateHolder } from '../lib/useStateHolder';
import { AppRoot } from './AppRoot';
import type { AppConfig } from './config/types';

const rootConfig = new MutableStateHolder<AppConfig | undefined>(undefined);

/** Mounts the application root with the configuration (once the services are set up). */
export function runRoot(config: AppConfig): void {
  rootConfig.set(config);
}

/** The registered top component: empty until the root runs. */
export function AppHost() {
  const config = useStateHolder(rootConfig, (c) => c);
  return config ? <AppRoot config={config} /> : null;
}
