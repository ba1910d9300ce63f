export { pickFile } from './pickFile';
export { saveAndShareFile } from './shareFile';
export { keepStore, readStorageKeeping } from './storageKeeping';
export * from './types';
// recordFiles (backup, CSV export and import) loads papaparse: Settings imports it from its file.
