/*
 * Draws the placeholders that stand in for ads in the preview SDK. Both exported functions are
 * factories: they close over the test options or the shared holder and return a component. Each
 * call makes a new component type, so calling one during a render would remount its view and lose
 * its state. The banner keeps its loaded flag to itself, while the full-screen host only mirrors
 * the holder it was given.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toCssColor } from '../../lib/color';
import { legibleTextOn } from '../../lib/legibleColor';
import type { StateHolder } from '../../lib/stateHolder';
import { useStateHolder } from '../../lib/useStateHolder';
import { BANNER_SIZE, type BannerViewProps } from './port';
import type { AdsPreviewOptions, ShownPreview } from './previewOptions';

/** A banner placeholder that "loads" after the preview's delay; a failed load stays empty. */
export function PreviewBanner(options: AdsPreviewOptions, delayMs: number) {
  return function BannerPreview({ unitId, request }: BannerViewProps) {
    const [loaded, setLoaded] = useState(false);
    // The empty dependency list starts one load per mount, so failLoads is read at that moment and
    // a later change does not affect a mounted banner. Unmounting clears the timer, so no state is
    // set afterwards.
    useEffect(() => {
      if (options.failLoads) return;
      const timer = setTimeout(() => setLoaded(true), delayMs);
      return () => clearTimeout(timer);
    }, []);
    if (!loaded) return null;
    return (
      <View style={styles.banner} role="complementary" accessibilityLabel="Banner ad preview">
        <Text style={styles.bannerTitle}>Ad preview · banner 320 × 50</Text>
        <Text style={[styles.unit, styles.bannerUnit]} numberOfLines={1}>
          {unitId}
          {request.nonPersonalized ? ' · non-personalised' : ''}
        </Text>
      </View>
    );
  };
}

/** Covers the app while an interstitial placeholder is shown. */
export function PreviewFullScreenHost(shown: StateHolder<ShownPreview | undefined>) {
  return function FullScreenPreviewHost() {
    // The hook must run before the early return, as React needs the same hooks on every render.
    // Closing sets the holder to undefined, which brings the render back to null.
    const preview = useStateHolder(shown, (s) => s);
    if (!preview) return null;
    return (
      <View style={styles.overlay} accessibilityRole="alert" accessibilityLabel="Interstitial ad preview">
        <Pressable
          style={styles.close}
          onPress={preview.close}
          accessibilityRole="button"
          accessibilityLabel="Close ad preview"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <Text style={styles.title}>Ad preview</Text>
        <Text style={styles.subtitle}>Interstitial ad</Text>
        <Text style={[styles.unit, styles.overlayUnit]}>{preview.unitId}</Text>
      </View>
    );
  };
}

/**
 * Feeds both the banner's background style and the choice of its text colour, so the two change
 * together.
 */
const BANNER_BACKGROUND = 0xffeceff1;
const OVERLAY_BACKGROUND = 0xff263238;
// The labels are the template's own: black or white, whichever the background keeps legible.
const BANNER_TEXT = toCssColor(legibleTextOn(BANNER_BACKGROUND));
const OVERLAY_TEXT = toCssColor(legibleTextOn(OVERLAY_BACKGROUND));

/**
 * Built when the module loads, so the colour constants above must already be initialised; the
 * components read it only when they render. The banner's size comes from BANNER_SIZE, but its
 * caption spells out 320 × 50 by hand and has to follow any change. The unit style leaves out the
 * colour because the same text appears on two different backgrounds.
 */
const styles = StyleSheet.create({
  banner: {
    width: BANNER_SIZE.width,
    height: BANNER_SIZE.height,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCssColor(BANNER_BACKGROUND),
    borderWidth: 1,
    borderColor: '#90A4AE',
    borderStyle: 'dashed',
  },
  bannerTitle: { fontSize: 13, fontWeight: '600', color: BANNER_TEXT },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCssColor(OVERLAY_BACKGROUND),
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  closeText: { fontSize: 22, color: OVERLAY_TEXT },
  title: { fontSize: 28, fontWeight: '700', color: OVERLAY_TEXT },
  subtitle: { marginTop: 8, fontSize: 16, color: OVERLAY_TEXT },
  unit: { marginTop: 4, fontSize: 11 },
  bannerUnit: { color: BANNER_TEXT },
  overlayUnit: { color: OVERLAY_TEXT },
});
