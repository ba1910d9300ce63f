export { receiptNumber } from '../../domain';
