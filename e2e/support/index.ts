export * from './browser';
export * from './visible';
