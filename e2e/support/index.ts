export * from './browser';
export * from './visible';
export * from './screenReading';
