/*
 * Runs the two load hooks inside a native stack navigator, so focus, blur and parameter changes
 * come from navigation itself. `setup` mounts a screen that uses the hook under test and records
 * each load it starts, with the filter and store it was given. No load settles by itself: a test
 * moves the navigator, calls `finish` to resolve or reject a chosen run, and reads the screen's
 * text through `shown`.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { present } from '../../../test/present';
import type { StoreConnection } from '../../store/types';
import { StoreProvider } from './StoreContext';
import { useFocusLoad } from './useFocusLoad';
import { useOpenLoad } from './useOpenLoad';

type Deferred = { resolve(v: string): void; reject(e: Error): void };
type Params = { Shown: { filter: string }; Cover: undefined };

/**
 * An empty object is enough: the load only records it, and the test compares it by identity.
 */
const db = {} as StoreConnection;
const Stack = createNativeStackNavigator<Params>();
const Cover = () => null;

/** Each load waits on its own deferred so a test can finish runs in any order. */
function setup(hook: typeof useFocusLoad) {
  // Start order, whatever order the runs finish in: `finish(1, ...)` settles the second load
  // started.
  const runs: { filter: string; db: StoreConnection; d: Deferred }[] = [];
  const load = (filter: string) => (conn: StoreConnection) =>
    new Promise<string>((resolve, reject) =>
      runs.push({ filter, db: conn, d: { resolve, reject } }),
    );
  function Shown({ route }: { route: { params: { filter: string } } }) {
    const [text, setText] = useState('initial');
    const { filter } = route.params;
    // `load(filter)` is a new function on each render, so only the `[filter]` deps keep the
    // re-render after `setText` from starting another run.
    hook(load(filter), setText, [filter]);
    return <Text testID="shown">{text}</Text>;
  }
  const nav = createNavigationContainerRef<Params>();
  render(
    <StoreProvider value={db}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Shown" component={Shown} initialParams={{ filter: 'a' }} />
          <Stack.Screen name="Cover" component={Cover} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // The async `act` lets the promise callbacks and the state update they cause finish before the
  // next expectation.
  const finish = async (i: number, value: string | Error) =>
    act(async () => {
      const { d } = present(runs[i], `run ${i}`);
      if (value instanceof Error) d.reject(value);
      else d.resolve(value);
    });
  // While Cover is on top, Shown counts as hidden and a plain query would not find it.
  const shown = () => screen.getByTestId('shown', { includeHiddenElements: true }).props.children;
  return { runs, nav, finish, shown };
}

describe('useFocusLoad', () => {
  it('applies a completed load with the store, and a failed load keeps what was shown', async () => {
    const { runs, nav, finish, shown } = setup(useFocusLoad);
    expect(runs).toHaveLength(1);
    expect(runs[0]?.db).toBe(db);
    await finish(0, 'first');
    expect(shown()).toBe('first');

    act(() => nav.navigate('Cover'));
    act(() => nav.goBack());
    // Run 0 came from the first focus, run 1 from the return to it.
    expect(runs).toHaveLength(2);
    await finish(1, new Error('disk gone'));
    expect(shown()).toBe('first');
  });

  it('drops a result that arrives after the screen lost focus, and reloads on return', async () => {
    const { runs, nav, finish, shown } = setup(useFocusLoad);
    act(() => nav.navigate('Cover'));
    // The blur has already cancelled run 0, so its value is never applied.
    await finish(0, 'late');
    expect(shown()).toBe('initial');

    act(() => nav.goBack());
    expect(runs).toHaveLength(2);
    await finish(1, 'fresh');
    expect(shown()).toBe('fresh');
  });

  it('drops a stale run that finishes after a newer one started', async () => {
    const { runs, nav, finish, shown } = setup(useFocusLoad);
    act(() => nav.setParams({ filter: 'b' }));
    expect(runs.map((r) => r.filter)).toEqual(['a', 'b']);
    await finish(1, 'newer');
    // The change from 'a' to 'b' cancelled run 0, so finishing it last must not overwrite 'newer'.
    await finish(0, 'stale');
    expect(shown()).toBe('newer');
  });
});

describe('useOpenLoad', () => {
  it('loads once while covered and uncovered, again only when deps change', async () => {
    const { runs, nav, finish, shown } = setup(useOpenLoad);
    act(() => nav.navigate('Cover'));
    act(() => nav.goBack());
    // Shown stays mounted beneath Cover, so its effect is neither cleaned up nor run again, and
    // run 0 can still apply its result.
    expect(runs).toHaveLength(1);
    await finish(0, 'opened');
    expect(shown()).toBe('opened');

    act(() => nav.setParams({ filter: 'b' }));
    expect(runs).toHaveLength(2);
    await finish(1, 'changed');
    expect(shown()).toBe('changed');
  });
});
