export * from './browser';
export * from './visible';
export * from './screenReading';
export * from './printedPdf';
export * from './axe';
