import { createContext, useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig, BannerAdUnit } from '../../config/types';
import { chooseBannerUnit } from './bannerChoice';

/** Where the banner slot gets its units and banners from (the banner manager). */
export interface BannerSource {
  units(): readonly BannerAdUnit[];
  /** The banner of a unit, or null while the ads are not ready. */
  banner(unit: BannerAdUnit): ReactElement | null;
}

const NO_BANNERS: BannerSource = { units: () => [], banner: () => null };

export const BannerSourceContext = createContext<BannerSource>(NO_BANNERS);

/** The frame's bottom bar: empty (zero size) unless a unit is chosen and its banner is ready. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const source = useContext(BannerSourceContext);
  const insets = useSafeAreaInsets();
  const unit = chooseBannerUnit(source.units(), activity);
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
