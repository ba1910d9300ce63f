import type { CartItem, Medicine } from '../../domain';
import { addOneUnit, removeOneUnit } from './cartRules';

export interface NewSaleState {
  medicines: readonly Medicine[];
  cart: readonly CartItem[];
}

export type NewSaleAction =
  | { type: 'loaded'; medicines: readonly Medicine[] }
  | { type: 'add'; medicineId: number }
  | { type: 'remove'; medicineId: number }
  | { type: 'tapRow'; medicineId: number };

export const initialNewSaleState: NewSaleState = { medicines: [], cart: [] };

/**
 * Every tap is applied to the state current when it is handled, and the stock limit is read
 * from the list as loaded at that moment, so taps arriving before a redraw all count.
 */
export function newSaleReducer(state: NewSaleState, action: NewSaleAction): NewSaleState {
  switch (action.type) {
    case 'loaded':
      return { ...state, medicines: action.medicines };
    case 'remove': {
      const cart = removeOneUnit(state.cart, action.medicineId);
      return cart === state.cart ? state : { ...state, cart };
    }
    case 'tapRow':
      if (state.cart.some((line) => line.medicine_id === action.medicineId)) return state;
      return addById(state, action.medicineId);
    case 'add':
      return addById(state, action.medicineId);
  }
}

function addById(state: NewSaleState, medicineId: number): NewSaleState {
  const medicine = state.medicines.find((m) => m.id === medicineId);
  if (!medicine) return state;
  const cart = addOneUnit(state.cart, medicine);
  return cart === state.cart ? state : { ...state, cart };
}
