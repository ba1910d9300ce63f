import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

/**
 * After the whole store was replaced: every screen is made anew, so none keeps a figure, a cart
 * or a form of the old data, and each loads from the store as it is now. The user stays on
 * Settings, above a fresh dashboard.
 */
export function reloadEveryScreen(navigation: AnyNavigation): void {
  let root: AnyNavigation = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'HomeTab',
          state: { index: 1, routes: [{ name: 'Dashboard' }, { name: 'Settings' }] },
        },
      ],
    }),
  );
}
