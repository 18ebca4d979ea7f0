import { jpegBase64 } from '../../../platform/jpegEncoder';
import type { Encoder } from '../../../shared/fitReceipt';

/** The encoder every receipt photo uses: from the photo's own file at each step, JPEG, base64. */
export function receiptEncoder(uri: string): Encoder {
  return async (resize, quality) => {
    const base64 = await jpegBase64(uri, resize, quality);
    // A plain error, so each screen shows its own fallback sentence.
    if (!base64) throw new Error('Could not read that photo.');
    return base64;
  };
}
