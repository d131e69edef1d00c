/*
 * Passes one bundle of app-wide services down the React tree and gives each service its own hook.
 * The hooks all go through useAppServices, which throws when no AppScope is above the caller, so
 * they never return a value from a missing provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig } from '../../config/types';
import type { BackActionPort } from '../../platform/backAction/port';
import type { ActivityNavigator } from '../navigation/activityNavigator';
import type { RouteStateHolder } from '../navigation/routeState';
import type { ThemeBook } from '../theme/themeBook';

/** What the composition root made once and the screens reach; none of it changes after start-up. */
export interface AppServices {
  readonly config: AppConfig;
  readonly themes: ThemeBook;
  readonly routeState: RouteStateHolder;
  readonly navigator: ActivityNavigator;
  readonly backAction: BackActionPort;
}

const AppServicesContext = createContext<AppServices | null>(null);

/**
 * Pass the same services object on every render. Context compares by identity, so a fresh literal
 * would re-render each component that uses one of the hooks below.
 */
export function AppScope({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('App services are read inside an AppScope only');
  return services;
}

export const useAppConfig = (): AppConfig => useAppServices().config;
export const useThemes = (): ThemeBook => useAppServices().themes;
export const useRouteStateHolder = (): RouteStateHolder => useAppServices().routeState;
export const useActivityNavigator = (): ActivityNavigator => useAppServices().navigator;
export const useBackActionPort = (): BackActionPort => useAppServices().backAction;
