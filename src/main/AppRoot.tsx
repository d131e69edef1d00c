/*
 * Draws the app's navigation from its configuration: one stack screen per entry of the route table
 * plus the terms page, inside the providers the screens read from. The config becomes a table,
 * then a route list, then a function from address to stack, which feeds both the linking options
 * and the starting walk. Nothing is drawn until the text fonts are ready. When the container
 * reports ready, the first screen is announced and the walk's routes are followed. Startup notices
 * gather in state and show as dialogs beside the navigator.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { aboutActivityOf } from '../activities/about/termsFrame';
import type { PlayerServicesLoader } from '../activities/audioPlayer/ui/playerServices';
import { toCssColor } from '../lib/color';
import { crashReporting } from '../platform/crashReporting';
import { firstScreen } from '../platform/firstScreen';
import { preferences } from '../platform/preferences';
import { AppScope, type AppServices } from '../shell/frame/AppScope';
import { OverflowMenuContext, type OverflowMenuProps } from '../shell/frame/overflowMenuSlot';
import { SearchViewsLoaderContext } from '../shell/frame/search/searchViewsSlot';
import type { ActivityConfig, AppConfig } from '../config/types';
import type { RouteStateObserver } from '../shell/navigation/routeStateObserver';
import { startAtBottom } from '../shell/navigation/addressStart';
import { pathOfRoute, TERMS_ROUTE } from '../shell/navigation/routes';
import { stackOfRoute } from '../shell/navigation/stackFromPath';
import { walkRoutes } from '../shell/navigation/walkRoutes';
import { routeTable } from '../shell/navigation/routeTable';
import { createAppStack } from '../shell/navigation/appStack';
import { GestureRoot } from './GestureRoot';
import { PlayerServicesLoaderContext, screenOf, TermsRoute } from './screenTable';
import { checkStartupNotices, type StartupNotice } from '../shell/notices/startupNotices';
import { ThemeScope } from '../shell/theme/ThemeScope';
import { useTextFonts } from '../shell/theme/useTextFonts';
import type { AppTheme } from '../shell/theme/types';

// The dialogs and the overflow menu load with the material toolkit, when first needed.
const StartupNoticeDialogs = lazy(() =>
  import('./toolkitChunk').then((m) => ({ default: m.StartupNoticeDialogs })),
);
const OverflowMenu = lazy(() => import('./toolkitChunk').then((m) => ({ default: m.OverflowMenu })));
/**
 * Defined once outside the component, so the context value keeps its identity and a redraw of the
 * root does not redraw the context's readers.
 */
const renderOverflowMenu = (props: OverflowMenuProps) => <OverflowMenu {...props} />;
const loadSearchViews = () => import('./toolkitChunk');

const Stack = createAppStack<ParamListBase>();

function navigationTheme(theme: AppTheme): Theme {
  // The base theme supplies the colours not overridden below, so it has to match the app theme's
  // brightness.
  const base = theme.colors.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: toCssColor(theme.colors.primary),
      background: toCssColor(theme.colors.scaffoldBackground),
      card: toCssColor(theme.colors.card),
    },
  };
}

/** The stack for an address: the one a person walks to reach its route (see stackOfRoute). */
function stackOfPathFor(config: AppConfig, routes: readonly string[]): (path: string) => string[] {
  const byPath = new Map(routes.map((r) => [pathOfRoute(r), r]));
  // The leading slash and everything from the first ? or # are cut before the lookup:
  // "/news?x=1#top" is looked up as "news". A path that no route has passes undefined on to
  // stackOfRoute.
  return (path) => stackOfRoute(config, byPath.get(path.replace(/^\//, '').replace(/[?#].*$/, '')));
}

/** The address bar names the top route; an address stands for the whole stack below it. */
function linkingFor(
  routes: readonly string[],
  stackOfPath: (path: string) => string[],
): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: { screens: Object.fromEntries(routes.map((r) => [r, pathOfRoute(r)])) },
    // Replaces the library's own parsing, which would otherwise build the state from the screens
    // map. The last route is the focused one: a stack of three names gives index 2. It relies on
    // stackOfPath returning at least one name.
    getStateFromPath: (path) => {
      const stack = stackOfPath(path).map((name) => ({ name }));
      return { routes: stack, index: stack.length - 1 };
    },
  };
}

/** The browser tab names the screen on top, then the app: "News · Sample Radio". */
function documentTitleOf(
  config: AppConfig,
  table: ReadonlyMap<string, ActivityConfig>,
  route: string | undefined,
): string {
  // The terms route takes its title from the about activity, not from the table. Without a route,
  // or with one that has no activity, the title is the app name alone.
  const activity = route === TERMS_ROUTE ? aboutActivityOf(config) : route && table.get(route);
  return activity ? `${activity.title} · ${config.appName}` : config.appName;
}

interface AppRootProps {
  readonly services: AppServices;
  readonly player: PlayerServicesLoader;
  readonly observer: RouteStateObserver;
}

export function AppRoot({ services, player, observer }: AppRootProps) {
  const { config, themes } = services;
  const textFontsReady = useTextFonts();
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const [notices, setNotices] = useState<readonly StartupNotice[]>([]);
  // A ref, because marking the check as done needs no redraw.
  const noticesChecked = useRef(false);

  // Each of these four values depends on the one before, so they are rebuilt together when the
  // config changes and otherwise keep their identity across redraws.
  const table = useMemo(() => routeTable(config.modules), [config]);
  const routes = useMemo(() => [...table.keys(), TERMS_ROUTE], [table]);
  const stackOfPath = useMemo(() => stackOfPathFor(config, routes), [config, routes]);
  const linking = useMemo(() => linkingFor(routes, stackOfPath), [routes, stackOfPath]);
  // Read before the container reads the address: it starts at the bottom and walks up.
  const [walk] = useState(() => startAtBottom(stackOfPath));

  useEffect(() => {
    // The effect runs again if config or observer changes; the guard keeps the observer's start
    // and the notices check to one run per mounted component.
    if (noticesChecked.current) return;
    noticesChecked.current = true;
    observer.start(config.dashboardRoute);
    void checkStartupNotices(config, {
      preferences,
      // Wrapped so that it is called as a plain function: browsers throw when
      // requestAnimationFrame is called as a method of another object.
      afterFrame: (callback) => requestAnimationFrame(callback),
      // Appends to the latest list: this closure lives on from the first run, where `notices` was
      // still empty.
      show: (notice) => setNotices((shown) => [...shown, notice]),
    });
  }, [config, observer]);

  const onReady = useCallback(() => {
    crashReporting.registerNavigationContainer(navigationRef);
    // The navigator and its first screen have mounted.
    firstScreen.shown();
    // Walking waits for two things: the container being ready, so that the ref can navigate, and
    // the walk's promise. The `routes` here are the ones the promise gives, not the full list
    // above.
    void walk.then((routes) => walkRoutes(navigationRef, routes));
  }, [navigationRef, walk]);

  // Must stay below all the hooks, since React needs the same hooks on every render. The effect
  // above runs even while this returns null, so notices may already be waiting when the tree first
  // appears.
  if (!textFontsReady) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <AppScope services={services}>
          <PlayerServicesLoaderContext.Provider value={player}>
            <ThemeScope theme={themes.app}>
              <OverflowMenuContext.Provider value={renderOverflowMenu}>
                <SearchViewsLoaderContext.Provider value={loadSearchViews}>
                  <NavigationContainer
                    ref={navigationRef}
                    theme={navigationTheme(themes.app)}
                    linking={linking}
                    documentTitle={{
                      formatter: (_options, route) => documentTitleOf(config, table, route?.name),
                    }}
                    onReady={onReady}
                    onStateChange={observer.onStateChange}
                  >
                    <Stack.Navigator
                      initialRouteName={config.dashboardRoute}
                      screenOptions={{ headerShown: false }}
                    >
                      {[...table.entries()].map(([route, activity]) => (
                        <Stack.Screen key={route} name={route}>
                          {() => screenOf(activity)}
                        </Stack.Screen>
                      ))}
                      <Stack.Screen name={TERMS_ROUTE} component={TermsRoute} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </SearchViewsLoaderContext.Provider>
                {notices.length > 0 ? (
                  <Suspense fallback={null}>
                    <StartupNoticeDialogs
                      appName={config.appName}
                      notices={notices}
                      onClose={(notice) => setNotices((shown) => shown.filter((n) => n !== notice))}
                    />
                  </Suspense>
                ) : null}
              </OverflowMenuContext.Provider>
            </ThemeScope>
          </PlayerServicesLoaderContext.Provider>
        </AppScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
