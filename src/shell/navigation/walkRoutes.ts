import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * Pushes the routes one at a time, a task after the container is ready and after each push
 * has reached the navigator's state, so that the address bar's history (written by the
 * container's own effects and state listener) gets one entry per route.
 */
export function walkRoutes(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
  routes: readonly string[],
): void {
  const [route, ...rest] = routes;
  if (route === undefined) return;
  setTimeout(() => {
    const unsubscribe = ref.addListener('state', () => {
      unsubscribe();
      walkRoutes(ref, rest);
    });
    ref.dispatch(StackActions.push(route));
  }, 0);
}
