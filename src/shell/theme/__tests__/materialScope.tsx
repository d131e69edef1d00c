/*
 * Wraps test content in the providers that material components need. PaperTheme has to sit inside
 * ThemeScope, because it reads the app theme from there and throws without it.
 */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverflowMenu } from '../../frame/OverflowMenu';
import { OverflowMenuContext, type OverflowMenuProps } from '../../frame/overflowMenuSlot';
import { PaperTheme } from '../PaperTheme';
import { ThemeScope } from '../ThemeScope';
import type { AppTheme } from '../types';

/**
 * Fixed metrics let the safe area provider draw its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Kept outside the component so that the context value stays the same between renders.
 */
const renderOverflowMenu = (props: OverflowMenuProps) => <OverflowMenu {...props} />;

/** What the app gives the screens drawn with the material toolkit, with the overflow menu at hand. */
export function MaterialScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeScope theme={theme}>
        <OverflowMenuContext.Provider value={renderOverflowMenu}>
          <PaperTheme>{children}</PaperTheme>
        </OverflowMenuContext.Provider>
      </ThemeScope>
    </SafeAreaProvider>
  );
}
