import ReceiptText from 'lucide-react-native/icons/receipt-text';

import type { IconComponent } from './icon';

/** A receipt with lines of text: the plain receipt icon draws a dollar sign, wrong in a taka app. */
export const ReceiptIcon: IconComponent = ReceiptText;
