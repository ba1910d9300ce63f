export { showDialog } from './showDialog';
export { DialogHost } from './DialogHost';
export { errorMessage } from './errorMessage';
export {
  describeFailure,
  failedForRoom,
  failureMessage,
  isStorageFull,
  storageFullText,
} from './storageFull';
export type { DialogButton, DialogButtonStyle, DialogOptions } from './dialogTypes';
