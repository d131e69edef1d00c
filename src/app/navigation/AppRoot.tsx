import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fonts } from '@generated/appConfig';
import { TermsPage } from '../../activities/about/TermsPage';
import { PlayerServicesProvider, type PlayerServices } from '../../activities/audioPlayer/ui/playerServices';
import { toCssColor } from '../../lib/color';
import { crashReporting } from '../../platform/crashReporting';
import { preferences } from '../../platform/preferences';
import { AppScope, type AppServices } from '../frame/AppScope';
import type { AppConfig } from '../../config/types';
import type { RouteStateObserver } from './routeStateObserver';
import { pathOfRoute, TERMS_ROUTE } from './routes';
import { routeTable } from './routeTable';
import { screenOf } from './screenTable';
import { StartupNoticeDialogs } from '../notices/StartupNoticeDialogs';
import { checkStartupNotices, type StartupNotice } from '../notices/startupNotices';
import { ThemeScope } from '../theme/ThemeScope';
import type { AppTheme } from '../theme/types';

const Stack = createNativeStackNavigator<ParamListBase>();

function navigationTheme(theme: AppTheme): Theme {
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

/**
 * The address bar names the top route. Every stack starts on the dashboard, so the browser's
 * back from a reloaded activity still lands there.
 */
function linkingFor(config: AppConfig, routes: readonly string[]): LinkingOptions<ParamListBase> {
  const byPath = new Map(routes.map((r) => [pathOfRoute(r), r]));
  return {
    prefixes: [],
    config: { screens: Object.fromEntries(routes.map((r) => [r, pathOfRoute(r)])) },
    getStateFromPath: (path) => {
      const route = byPath.get(path.replace(/^\//, '').replace(/[?#].*$/, ''));
      const stack = [{ name: config.dashboardRoute }];
      if (route !== undefined && route !== config.dashboardRoute) stack.push({ name: route });
      return { routes: stack, index: stack.length - 1 };
    },
  };
}

interface AppRootProps {
  readonly services: AppServices;
  readonly player: PlayerServices;
  readonly observer: RouteStateObserver;
}

export function AppRoot({ services, player, observer }: AppRootProps) {
  const { config, themes } = services;
  const [fontsLoaded, fontError] = useFonts(fonts);
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const [notices, setNotices] = useState<readonly StartupNotice[]>([]);
  const noticesChecked = useRef(false);

  const table = useMemo(() => routeTable(config.modules), [config]);
  const linking = useMemo(() => linkingFor(config, [...table.keys(), TERMS_ROUTE]), [config, table]);

  useEffect(() => {
    if (noticesChecked.current) return;
    noticesChecked.current = true;
    observer.start(config.dashboardRoute);
    void checkStartupNotices(config, {
      preferences,
      afterFrame: (callback) => requestAnimationFrame(callback),
      show: (notice) => setNotices((shown) => [...shown, notice]),
    });
  }, [config, observer]);

  const onReady = useCallback(
    () => crashReporting.registerNavigationContainer(navigationRef),
    [navigationRef],
  );

  // A font that fails to load falls back to the system font rather than keeping the app blank.
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AppScope services={services}>
          <PlayerServicesProvider services={player}>
            <ThemeScope theme={themes.app}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme(themes.app)}
                linking={linking}
                documentTitle={{ formatter: () => config.appName }}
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
                  <Stack.Screen name={TERMS_ROUTE} component={TermsPage} />
                </Stack.Navigator>
              </NavigationContainer>
              <StartupNoticeDialogs
                appName={config.appName}
                notices={notices}
                onClose={(notice) => setNotices((shown) => shown.filter((n) => n !== notice))}
              />
            </ThemeScope>
          </PlayerServicesProvider>
        </AppScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
