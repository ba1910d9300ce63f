import type { Medicine } from '../../domain/catalogue';
import type { CartItem } from '../../domain/sales';
import { keepUnchanged } from '../../ui/components/keepUnchanged';
import { restoreDraft, type DraftLine } from './cartDraft';
import { setTypedQuantity } from './cartQuantity';
import { addOneUnit, removeOneUnit, switchLineUnit } from './cartRules';
import { scanIntoCart, type ScanToCartOutcome } from './scanToCart';
import type { SaleMedicine } from './sellableStock';

export interface NewSaleState {
  medicines: readonly SaleMedicine[];
  cart: readonly CartItem[];
  /** The lines the last load took out of the cart because their medicine is gone. */
  dropped: readonly CartItem[];
  /** What the last scan did, for the scanner's notice. */
  lastScan: ScanToCartOutcome | null;
}

export type NewSaleAction =
  | { type: 'loaded'; medicines: readonly SaleMedicine[] }
  | { type: 'add'; medicineId: number }
  | { type: 'remove'; medicineId: number }
  | { type: 'tapRow'; medicineId: number }
  | { type: 'typeQty'; medicineId: number; text: string }
  | { type: 'switchUnit'; medicineId: number }
  | { type: 'scanned'; code: string; found: Medicine | null; unit?: string | null }
  | { type: 'restoreDraft'; draft: readonly DraftLine[] }
  | { type: 'dismissDropped' }
  | { type: 'clearScan' };

export const initialNewSaleState: NewSaleState = {
  medicines: [],
  cart: [],
  dropped: [],
  lastScan: null,
};

/**
 * Every tap is applied to the state current when it is handled, and the stock limit is read
 * from the list as loaded at that moment, so taps arriving before a redraw all count.
 */
export function newSaleReducer(state: NewSaleState, action: NewSaleAction): NewSaleState {
  switch (action.type) {
    case 'loaded':
      return applyLoad(state, action.medicines);
    case 'remove':
      return withCart(state, removeOneUnit(state.cart, action.medicineId));
    case 'tapRow':
      if (state.cart.some((line) => line.medicine_id === action.medicineId)) return state;
      return addById(state, action.medicineId);
    case 'add':
      return addById(state, action.medicineId);
    case 'typeQty': {
      const medicine = state.medicines.find((m) => m.id === action.medicineId);
      return medicine
        ? withCart(state, setTypedQuantity(state.cart, medicine, action.text))
        : state;
    }
    case 'switchUnit': {
      const medicine = state.medicines.find((m) => m.id === action.medicineId);
      return medicine ? withCart(state, switchLineUnit(state.cart, medicine)) : state;
    }
    case 'scanned': {
      const outcome = scanIntoCart(
        state.cart,
        action.code,
        action.found,
        state.medicines,
        undefined,
        action.unit ?? null,
      );
      return { ...state, cart: outcome.cart, lastScan: outcome };
    }
    case 'restoreDraft': {
      // Lines made since the screen opened stay as they are; the kept ones come after them.
      const held = new Set(state.cart.map((line) => line.medicine_id));
      const kept = action.draft.filter((line) => !held.has(line.medicine_id));
      const restored = restoreDraft(kept, state.medicines);
      return restored.length === 0 ? state : { ...state, cart: [...state.cart, ...restored] };
    }
    case 'dismissDropped':
      return state.dropped.length === 0 ? state : { ...state, dropped: [] };
    case 'clearScan':
      return state.lastScan === null ? state : { ...state, lastScan: null };
  }
}

/**
 * A line whose medicine the load no longer holds could never be sold (the store refuses it) nor
 * changed (its row is gone), so it leaves the cart and the screen says which it was.
 */
function applyLoad(state: NewSaleState, loaded: readonly SaleMedicine[]): NewSaleState {
  const medicines = keepUnchanged(state.medicines, loaded);
  const ids = new Set(medicines.map((m) => m.id));
  const dropped = state.cart.filter((line) => !ids.has(line.medicine_id));
  if (dropped.length === 0) return medicines === state.medicines ? state : { ...state, medicines };
  return {
    ...state,
    medicines,
    cart: state.cart.filter((line) => ids.has(line.medicine_id)),
    dropped,
  };
}

function withCart(state: NewSaleState, cart: readonly CartItem[]): NewSaleState {
  return cart === state.cart ? state : { ...state, cart };
}

function addById(state: NewSaleState, medicineId: number): NewSaleState {
  const medicine = state.medicines.find((m) => m.id === medicineId);
  if (!medicine) return state;
  return withCart(state, addOneUnit(state.cart, medicine));
}
