export { receiptNumber } from '../../domain/sales';
