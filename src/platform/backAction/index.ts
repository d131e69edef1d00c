import { BackHandler } from 'react-native';

import type { BackActionPort } from './port';

export type * from './port';

/** The hardware back button: the latest listener that answers true consumes the press. */
export const backAction = {
  hold(onBack, inFront) {
    let held = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!held || !inFront()) return false;
      held = false;
      subscription.remove();
      onBack();
      return true;
    });
    return {
      release() {
        held = false;
        subscription.remove();
      },
    };
  },
} satisfies BackActionPort;
