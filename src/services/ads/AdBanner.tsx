/*
 * Draws one banner unit through the SDK's own banner component, inside a box whose size comes from
 * `BANNER_SIZE`.
 */
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../lib/debugLog';
import { BANNER_SIZE, type AdsSdkPort } from '../../platform/ads/port';
import type { BannerUnitState } from './bannerManager';

/** A 320 × 50 box with the unit's banner centred; the banner is created and loaded when mounted. */
export function AdBanner({ unit, sdk }: { unit: BannerUnitState; sdk: Pick<AdsSdkPort, 'BannerView'> }) {
  // The flag is a plain mutable field, so a consent answer that arrives after this render changes
  // the request only when the component renders again.
  debugLog(`AdmobBanner _personalizedAds is ${unit.personalised}`);
  return (
    <View style={styles.box}>
      <sdk.BannerView unitId={unit.unit.adUnitId} request={{ nonPersonalized: !unit.personalised }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BANNER_SIZE.width,
    height: BANNER_SIZE.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
