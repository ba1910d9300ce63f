// Platform-neutral: nothing here may import React Native, Expo or AsyncStorage.
export * from './catalogue';
export * from './ledger';
export * from './expiryWindow';
export type { Medicine, Sale, SaleItem, StoreConnection } from '../store/types';
export * from './numberInput';
export * from './numberRules';
export * from './formatting';
export * from './calendar';
export * from './expiry';
export * from './categories';
export * from './saleTexts';
export * from './locale';
export * from './digits';
export * from './localeTables';
export * from './localeFormats';
export * from './searchText';
