import { useEffect, useRef, useState, type Dispatch } from 'react';

import type { CartItem } from '../../domain/sales';
import { useDeviceStorage } from '../../ui/hooks/DeviceStorage';
import { loadCartDraft, saveCartDraft, type DraftLine } from './cartDraft';
import type { NewSaleAction } from './newSaleState';

/**
 * Keeps the cart being made on this device (not in the store, whose backups go elsewhere), so a
 * reload of the page finds it again: the kept lines come back once the medicines have loaded,
 * and every change of the cart is kept from then on.
 */
export function useCartDraft(
  cart: readonly CartItem[],
  loaded: boolean,
  dispatch: Dispatch<NewSaleAction>,
): void {
  const kv = useDeviceStorage();
  const [draft, setDraft] = useState<readonly DraftLine[] | null>(null);
  const restored = useRef(false);

  useEffect(() => {
    if (!kv) return;
    let live = true;
    loadCartDraft(kv).then(
      (lines) => live && setDraft(lines),
      () => live && setDraft([]),
    );
    return () => {
      live = false;
    };
  }, [kv]);

  useEffect(() => {
    if (restored.current || draft === null || !loaded) return;
    restored.current = true;
    if (draft.length > 0) dispatch({ type: 'restoreDraft', draft });
  }, [draft, loaded, dispatch]);

  useEffect(() => {
    // Not before the kept cart has come back: an empty cart at the start would wipe it.
    if (!kv || !restored.current) return;
    saveCartDraft(kv, cart).catch(() => undefined);
  }, [kv, cart, draft, loaded]);
}
