import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';

import { insertSale } from '../../../test/sellFixtures';
import { listReadsFailingOn, openTestStore, type TestStore } from '../../../test/storeFixture';
import type { StoreConnection } from '../../store/types';
import { StoreProvider, useStore } from '../../ui/hooks/StoreContext';
import { useSalesHistory } from './useSalesHistory';

type Params = { History: undefined; Cover: undefined };
const Stack = createNativeStackNavigator<Params>();
const Cover = () => null;

// A sale of its own, as another screen of the app would write it while the history is shown.
const NEW_SALE =
  'INSERT INTO sales (total_amount, total_cost, item_count, created_at) VALUES (1, 0, 1, 2000000)';

function History() {
  const history = useSalesHistory(2);
  const db = useStore();
  const ids = history.sections.flatMap((s) => s.data.map((sale) => sale.id));
  return (
    <>
      <Text testID="ids">{`${ids.join(',')}${history.showFooter ? ' end' : ''}`}</Text>
      <Text testID="status">{history.load.status}</Text>
      <Pressable testID="retry" onPress={history.load.retry} />
      <Pressable testID="sell" onPress={() => void db.runStatement(NEW_SALE)} />
      <TextInput testID="search" value={history.search} onChangeText={history.setSearch} />
      <Pressable testID="more" onPress={history.loadMore} />
    </>
  );
}

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
  // Later entries get a later created_at, so the newest-first list runs from id 5 down to id 1.
  ['Rahim', null, 'Karim', null, 'Rahima'].forEach((customer_name, i) =>
    insertSale(store.raw, { created_at: 1_000_000 + i, total_amount: 1, customer_name }),
  );
});
afterEach(() => store.close());

function openHistory(db: StoreConnection = store.db) {
  const nav = createNavigationContainerRef<Params>();
  render(
    <StoreProvider value={db}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="History" component={History} />
          <Stack.Screen name="Cover" component={Cover} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  const ids = () => screen.getByTestId('ids', { includeHiddenElements: true }).props.children;
  return { nav, ids };
}

it('loads a page on focus and on each end reached, and the current first page on return', async () => {
  const { nav, ids } = openHistory();
  expect(await screen.findByText('5,4')).toBeTruthy();
  fireEvent.press(screen.getByTestId('more'));
  expect(await screen.findByText('5,4,3,2')).toBeTruthy();

  // Cover goes on top without unmounting History, so its two pages stay in state. The sale added
  // meanwhile shows up through the load on return, which replaces both pages with 6,5 instead of
  // adding to them.
  act(() => nav.navigate('Cover'));
  insertSale(store.raw, { created_at: 2_000_000, total_amount: 1 });
  act(() => nav.goBack());
  expect(await screen.findByText('6,5', { includeHiddenElements: true })).toBeTruthy();
  expect(ids()).toBe('6,5');
});

it('answers the search from its first page, to the footer', async () => {
  openHistory();
  await screen.findByText('5,4');
  // Rahima (5) and Rahim (1) match despite the lower case, and together they fill one page, so the
  // footer comes without another load.
  fireEvent.changeText(screen.getByTestId('search'), 'rahim');
  expect(await screen.findByText('5,1 end')).toBeTruthy();
});

it('puts a sale written while it is shown on top, and says when its first page fails', async () => {
  const reads = listReadsFailingOn(store.db, /FROM sales/);
  openHistory(reads.db);
  await screen.findByText('5,4');
  fireEvent.press(screen.getByTestId('sell'));
  expect(await screen.findByText('6,5')).toBeTruthy();

  reads.fail(true);
  fireEvent.press(screen.getByTestId('retry'));
  expect(await screen.findByText('failed')).toBeTruthy();
  expect(screen.getByTestId('ids').props.children).toBe('6,5');
  reads.fail(false);
  fireEvent.press(screen.getByTestId('retry'));
  expect(await screen.findByText('ready')).toBeTruthy();
});
