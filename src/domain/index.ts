// Platform-neutral: nothing here may import React Native, Expo or AsyncStorage.
export * from './catalogue';
export * from './ledger';
export * from './expiryWindow';
export type { Medicine, Sale, SaleItem, StoreConnection } from '../store/types';
export * from './numberInput';
