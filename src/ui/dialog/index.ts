export { showDialog } from './showDialog';
export { DialogHost } from './DialogHost';
export { errorMessage } from './errorMessage';
