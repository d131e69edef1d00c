import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The stack in a browser: every screen on it stays mounted, the top one shown and the rest
 * hidden (no box, out of the accessibility tree), as the platforms' stacks keep them. The app
 * draws its own app bars, so the stack draws no header, and a browser has no transitions.
 */
function WebStackNavigator({ children, ...rest }: WebStackProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, { children, ...rest });
  const { colors } = useTheme();
  return render(
    <>
      {state.routes.map((route, i) => (
        <View
          key={route.key}
          aria-hidden={i !== state.index}
          style={[styles.screen, { backgroundColor: colors.background }, i !== state.index && styles.hidden]}
        >
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </>,
  );
}

// The same navigator and screen API as on the platforms; the options only they draw are ignored.
export const createAppStack = createNavigatorFactory(WebStackNavigator) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
