import { Link, StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppConfig } from '../../shell/frame/AppScope';
import type { AboutConfig } from '../../config/types';
import { useAppTheme } from '../../shell/theme/ThemeScope';
import { toTextStyle } from '../../shell/theme/textStyle';
import type { TextThemeSlot } from '../../shell/theme/types';
import { toCssColor } from '../../lib/color';
import { launcher } from '../../platform/linking';
import { openExternalLink } from '../../links/openExternalLink';
import { pathOfRoute, TERMS_ROUTE } from '../../shell/navigation/routes';

/**
 * Shared by the page button and by the whole body when a background image is configured, so
 * changing it alters both.
 */
const SHADE = 'rgba(0, 0, 0, 0.45)';

const Gap = ({ height }: { height: number }) => <View style={{ height }} />;
/**
 * Takes a share of the height left over by the fixed gaps and texts, and shrinks to nothing when
 * the column is taller than the screen. With weights 1, 3 and 1 in the column, 100 free points put
 * 20 above the button and 80 between it and the terms link.
 */
const Flexible = ({ weight }: { weight: number }) => <View style={{ flex: weight }} />;

/**
 * The builder's version comes first: '2.0' and '1.4' give 'VERSION 2.0 / 1.4'.
 */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/**
 * Names the app, its version and its developer; links to the developer's page and the terms.
 * The about screen's body, which its route draws in the activity's frame.
 */
export function AboutBody({ config }: { config: AboutConfig }) {
  const appConfig = useAppConfig();
  const theme = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  const onSurface = toCssColor(theme.colors.scheme.onSurface);
  const text = (slot: TextThemeSlot): TextStyle => ({
    ...toTextStyle(theme.textTheme[slot]),
    color: onSurface,
  });

  // iOS has no always-visible scrollbar; showing it once tells that the column scrolls.
  useEffect(() => {
    scroll.current?.flashScrollIndicators();
  }, []);

  return (
    <View style={[styles.body, config.backgroundImage ? styles.shaded : null]}>
      <ScrollView
        ref={scroll}
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={styles.column}
      >
        <Gap height={32} />
        <Text style={text('overline')}>{versionLine(appConfig.builderVersion, appConfig.appVersion)}</Text>
        <Gap height={24} />
        <Text style={[text('headline4'), styles.name]}>{appConfig.appName}</Text>
        <Gap height={4} />
        <Text style={[text('headline5'), styles.name]}>{config.developerName}</Text>
        <Flexible weight={1} />
        <Gap height={8} />
        <Pressable
          accessibilityRole="button"
          android_ripple={{ color: onSurface }}
          onPress={() => void openExternalLink(launcher, config.developerPageUrl)}
          style={[styles.pageButton, { borderColor: onSurface }]}
        >
          <Text style={text('button')}>DEVELOPER&apos;S PAGE (AD)</Text>
        </Pressable>
        <Gap height={16} />
        <Text style={[text('bodyText2'), styles.emptyLine]}>{''}</Text>
        <Gap height={32} />
        <Flexible weight={3} />
        <Flexible weight={1} />
        <Gap height={8} />
        {/* A real link (an anchor on the web), so that the keyboard reaches and presses it. */}
        <Link
          action={StackActions.push(TERMS_ROUTE)}
          href={`/${pathOfRoute(TERMS_ROUTE)}`}
          style={[text('subtitle1'), styles.underlined]}
        >
          Terms &amp; Conditions
        </Link>
        <Gap height={20} />
        <Gap height={10} />
      </ScrollView>
    </View>
  );
}

/**
 * The button's radius is far larger than half its height, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'transparent' },
  shaded: { backgroundColor: SHADE },
  // At least as high as the body, so that the flexible spaces share out the free height.
  column: { flexGrow: 1, alignItems: 'center' },
  name: { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  emptyLine: { paddingHorizontal: 16 },
  pageButton: {
    backgroundColor: SHADE,
    borderWidth: 1,
    borderRadius: 9999,
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
  underlined: { textDecorationLine: 'underline' },
});
