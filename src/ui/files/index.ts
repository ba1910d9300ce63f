export { keepStore } from './storageKeeping';
export * from './types';
// recordFiles (backup, CSV export and import) loads papaparse: Settings imports it from its file.
