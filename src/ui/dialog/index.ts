export { showDialog } from './showDialog';
export { DialogHost } from './DialogHost';
export { errorMessage } from './errorMessage';
export { describeFailure, failureMessage } from './storageFull';
export { storageFullText } from './storageFullText';
