export { pickFile } from './pickFile';
export { saveAndShareFile } from './shareFile';
export { keepStore, readStorageKeeping } from './storageKeeping';
export * from './types';
export * from './recordFiles';
