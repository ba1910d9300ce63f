import type { NavigationState, PartialState } from '@react-navigation/native';

type TabRouteState = { state?: NavigationState | PartialState<NavigationState> };

// Screens that hold typed, unsaved input: pressing their own tab again must not throw it away.
// eslint-disable-next-line lingui/no-unlocalized-strings -- a route name
const KEEP_ON_REPRESS: readonly string[] = ['AddEditMedicine', 'ReceiveStock', 'ReceiveBill'];

/** Whether pressing the already focused tab may pop its stack back to the first screen. */
export function popsToTopOnRepress(route: TabRouteState): boolean {
  const stack = route.state;
  if (!stack?.routes?.length) return true;
  const top = stack.routes[stack.index ?? stack.routes.length - 1];
  return top === undefined || !KEEP_ON_REPRESS.includes(top.name);
}
