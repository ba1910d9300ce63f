import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryKeyValueStore } from '../../store/adapters/node/memoryKeyValueStore';
import { LanguageProvider } from '../../ui/i18n/LanguageProvider';
import { CartStepper } from './CartStepper';

/** A test on fake timers, back on real ones before the shared clean-up, which waits on one. */
function onFakeTimers(body: () => void) {
  return () => {
    jest.useFakeTimers();
    try {
      body();
    } finally {
      jest.useRealTimers();
    }
  };
}

/** Time passing a tick at a time, each redraw applied before the next tick, as on a device. */
function hold(ms: number, tick = 20) {
  for (let t = 0; t < ms; t += tick) act(() => jest.advanceTimersByTime(tick));
}

/** A stepper over a line of `qty` that adds up to `stock`, as the screen's cart rule does. */
function Harness({
  qty,
  stock,
  onStep,
}: {
  qty: number;
  stock: number;
  onStep: (n: number) => void;
}) {
  return (
    <CartStepper
      name="Ace"
      qty={qty}
      canAdd={qty < stock}
      onAdd={() => onStep(+1)}
      onRemove={() => onStep(-1)}
      onType={jest.fn()}
    />
  );
}

function renderStepper(start: number, stock: number) {
  let qty = start;
  const steps: number[] = [];
  const tree = (q: number) => (
    <LanguageProvider store={createMemoryKeyValueStore()} initialLocale="en">
      <Harness qty={q} stock={stock} onStep={onStep} />
    </LanguageProvider>
  );
  function onStep(n: number) {
    steps.push(n);
    qty += n;
    view.rerender(tree(qty));
  }
  const view = render(tree(qty));
  return { steps, qty: () => qty };
}

it(
  'holding plus repeats, faster as it goes, and stops at the stock limit',
  onFakeTimers(() => {
    const stepper = renderStepper(1, 8);
    const plus = screen.getByLabelText('Add one Ace');
    act(() => fireEvent(plus, 'longPress'));
    expect(stepper.qty()).toBe(2);
    hold(220);
    expect(stepper.qty()).toBe(3);
    // Each further step comes sooner than the one before.
    hold(180);
    expect(stepper.qty()).toBe(4);
    hold(5000);
    expect(stepper.qty()).toBe(8);
    expect(screen.getByLabelText('Add one Ace')).toBeDisabled();
  }),
);

it(
  'letting go stops the repeat; holding minus stops at one',
  onFakeTimers(() => {
    const stepper = renderStepper(3, 9);
    act(() => fireEvent(screen.getByLabelText('Add one Ace'), 'longPress'));
    act(() => fireEvent(screen.getByLabelText('Add one Ace'), 'pressOut'));
    hold(2000);
    expect(stepper.qty()).toBe(4);
    act(() => fireEvent(screen.getByLabelText('Remove one Ace'), 'longPress'));
    hold(5000);
    expect(stepper.qty()).toBe(1);
    expect(stepper.steps.filter((n) => n < 0)).toHaveLength(3);
  }),
);
