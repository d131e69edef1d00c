import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's stack of screens: the platform's own on Android and iOS. */
export const createAppStack = createNativeStackNavigator;
