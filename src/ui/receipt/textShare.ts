import { Share } from 'react-native';

import type { ShareOutcome } from './receiptShare';

/** Opens the phone's share sheet with a short text, such as a reminder. */
export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  await Share.share({ title, message: text });
  return 'shared';
}
