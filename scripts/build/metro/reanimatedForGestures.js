/**
 * What the gesture library takes of the animation library, for the phone app's bundles. It loads
 * the animation library with a plain `require` (react-native-gesture-handler's
 * handlers/gestures/reanimatedWrapper.ts), which keeps every export of it in the bundle: the
 * layout animations, sensors, colour spaces and the rest. Through this module it gets the four it
 * uses, as named imports the bundler can follow.
 */
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export default Animated;
export { setGestureState, useEvent, useSharedValue };
