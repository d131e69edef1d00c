/*
 * Picks an ad unit for the activity from the units the context's source offers, asks that source
 * for the banner, and draws it under a thin rule and a gap.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../../config/types';
import { BannerSourceContext } from '../../services/ads/bannerSource';
import { chooseBannerUnit } from './bannerChoice';

/** The frame's bottom bar: empty (zero size) unless a unit is chosen and its banner is ready. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const source = useContext(BannerSourceContext);
  const insets = useSafeAreaInsets();
  const unit = chooseBannerUnit(source.units(), activity);
  // The source is not asked for a banner when no unit was chosen. Both hooks run above the early
  // return, so their order stays the same when a banner appears later.
  const banner = unit ? source.banner(unit) : null;
  if (!banner) return null;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View style={styles.rule} />
      <View style={styles.gap} />
      <View style={styles.banner}>{banner}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'stretch' },
  rule: { height: 0.5, backgroundColor: 'black' },
  gap: { height: 16 },
  banner: { alignItems: 'center' },
});
