/*
 * Hands the app's configuration and its route state holder down the component tree through two
 * contexts, filled together by one provider component and read back by two hooks.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig } from '../config/types';
import type { RouteStateHolder } from './routeState';

/**
 * Null stands for "no provider above", which lets the hooks below throw at once instead of passing
 * a missing value on to their callers.
 */
const AppConfigContext = createContext<AppConfig | null>(null);
const RouteStateContext = createContext<RouteStateHolder | null>(null);

export function AppScope({
  config,
  routeState,
  children,
}: {
  config: AppConfig;
  routeState: RouteStateHolder;
  children: ReactNode;
}) {
  return (
    <AppConfigContext.Provider value={config}>
      <RouteStateContext.Provider value={routeState}>{children}</RouteStateContext.Provider>
    </AppConfigContext.Provider>
  );
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig must be used inside an AppScope');
  return config;
}

export function useRouteStateHolder(): RouteStateHolder {
  const holder = useContext(RouteStateContext);
  if (!holder) throw new Error('useRouteStateHolder must be used inside an AppScope');
  return holder;
}
