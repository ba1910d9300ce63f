import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { present } from '../../../test/present';
import type { StoreConnection } from '../../store/types';
import type { LoadState } from './loadRun';
import { StoreProvider, useStore } from './StoreContext';
import { useFocusLoad } from './useFocusLoad';
import { useOpenLoad } from './useOpenLoad';

type Deferred = { resolve(v: string): void; reject(e: Error): void };
type Params = { Shown: { filter: string }; Cover: undefined };

const db: StoreConnection = {
  runScript: async () => undefined,
  runStatement: async (sql) => {
    if (sql.includes('nowhere')) throw new Error('no such table: nowhere');
    return 1;
  },
  getFirstRow: async () => null,
  getAllRows: async () => [],
  runInTransaction: async (block) => block(db),
};
const Stack = createNativeStackNavigator<Params>();
const Cover = () => null;

/** Each load waits on its own deferred so a test can finish runs in any order. */
function setup(hook: typeof useFocusLoad) {
  const runs: { filter: string; db: StoreConnection; d: Deferred }[] = [];
  // What the screen got, as of its last render.
  const probe: { db?: StoreConnection; state?: LoadState } = {};
  const load = (filter: string) => (conn: StoreConnection) =>
    new Promise<string>((resolve, reject) =>
      runs.push({ filter, db: conn, d: { resolve, reject } }),
    );
  function Shown({ route }: { route: { params: { filter: string } } }) {
    const [text, setText] = useState('initial');
    const { filter } = route.params;
    const conn = useStore();
    const state = hook(load(filter), setText, [filter]);
    useEffect(() => {
      probe.db = conn;
      probe.state = state;
    });
    return (
      <>
        <Text testID="shown">{text}</Text>
        <Pressable testID="retry" onPress={state.retry} />
      </>
    );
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
  const finish = async (i: number, value: string | Error) =>
    act(async () => {
      const { d } = present(runs[i], `run ${i}`);
      if (value instanceof Error) d.reject(value);
      else d.resolve(value);
    });
  const shown = () => screen.getByTestId('shown', { includeHiddenElements: true }).props.children;
  const status = () => {
    const { status: now, loaded, error } = present(probe.state, 'the load state');
    return { status: now, loaded, error };
  };
  /** Does `write` on the connection the screen got, as the screen's own write would. */
  const write = (what: (conn: StoreConnection) => Promise<unknown>) =>
    act(async () => {
      await what(present(probe.db, 'the screen connection')).catch(() => undefined);
    });
  return { runs, nav, finish, shown, status, write };
}

describe('useFocusLoad', () => {
  it('applies a completed load with the store, and a failed load keeps what was shown', async () => {
    const { runs, nav, finish, shown, status, write } = setup(useFocusLoad);
    expect(runs).toHaveLength(1);
    await write(async (conn) => {
      expect(runs[0]?.db).toBe(conn);
    });
    expect(status()).toEqual({ status: 'loading', loaded: false, error: null });
    await finish(0, 'first');
    expect(shown()).toBe('first');
    expect(status()).toEqual({ status: 'ready', loaded: true, error: null });

    act(() => nav.navigate('Cover'));
    act(() => nav.goBack());
    expect(runs).toHaveLength(2);
    const gone = new Error('disk gone');
    await finish(1, gone);
    expect(shown()).toBe('first');
    expect(status()).toEqual({ status: 'failed', loaded: true, error: gone });
  });

  it('says a failed first load failed, and loads again on retry', async () => {
    const { runs, finish, shown, status } = setup(useFocusLoad);
    await finish(0, new Error('disk gone'));
    expect(status()).toMatchObject({ status: 'failed', loaded: false });
    expect(shown()).toBe('initial');

    fireEvent.press(screen.getByTestId('retry'));
    expect(runs).toHaveLength(2);
    await finish(1, 'at last');
    expect(shown()).toBe('at last');
    expect(status()).toEqual({ status: 'ready', loaded: true, error: null });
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

  it('reloads on each committed write while focused, never on a read or a rolled-back write', async () => {
    const { runs, nav, finish, shown, write } = setup(useFocusLoad);
    // The write lands while the first load is on its way: that load's figures are already old.
    await write((conn) => conn.runStatement('UPDATE medicines SET stock_qty = 1'));
    expect(runs).toHaveLength(2);
    await finish(0, 'before the write');
    await finish(1, 'after the write');
    expect(shown()).toBe('after the write');

    await write((conn) => conn.getAllRows('SELECT * FROM medicines'));
    await write((conn) => conn.getFirstRow('SELECT 1'));
    await write((conn) =>
      conn.runInTransaction(async (tx) => {
        await tx.runStatement('DELETE FROM sales');
        throw new Error('rolled back');
      }),
    );
    await write((conn) => conn.runStatement('INSERT INTO nowhere VALUES (1)'));
    expect(runs).toHaveLength(2);

    // A transaction counts once, at its commit.
    await write((conn) =>
      conn.runInTransaction(async (tx) => {
        await tx.runStatement('INSERT INTO sales DEFAULT VALUES');
        await tx.runStatement('UPDATE medicines SET stock_qty = 0');
      }),
    );
    expect(runs).toHaveLength(3);

    // Covered, it waits for its focus, as before.
    act(() => nav.navigate('Cover'));
    await write((conn) => conn.runScript('DELETE FROM sales;'));
    expect(runs).toHaveLength(3);
    act(() => nav.goBack());
    expect(runs).toHaveLength(4);
  });
});

describe('useOpenLoad', () => {
  it('loads once while covered and uncovered, again only when deps change or on retry', async () => {
    const { runs, nav, finish, shown, write } = setup(useOpenLoad);
    act(() => nav.navigate('Cover'));
    act(() => nav.goBack());
    expect(runs).toHaveLength(1);
    await finish(0, 'opened');
    expect(shown()).toBe('opened');

    // What is typed into a form must not be replaced by a write elsewhere.
    await write((conn) => conn.runStatement('UPDATE medicines SET stock_qty = 1'));
    expect(runs).toHaveLength(1);

    act(() => nav.setParams({ filter: 'b' }));
    expect(runs).toHaveLength(2);
    await finish(1, new Error('disk gone'));
    fireEvent.press(screen.getByTestId('retry'));
    expect(runs).toHaveLength(3);
    await finish(2, 'changed');
    expect(shown()).toBe('changed');
  });
});
