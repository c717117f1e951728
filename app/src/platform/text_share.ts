// Shares a text through the platform's share sheet, or copies it where the platform cannot share (most
// desktop browsers) or the share sheet fails.
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { isShareCancel } from './share_cancel';

export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface TextShareDevice {
  readonly canShare: () => Promise<boolean>;
  readonly share: (title: string, text: string) => Promise<void>;
  readonly copy: (text: string) => Promise<void>;
}

const CAPACITOR_DEVICE: TextShareDevice = {
  canShare: async () => (await Share.canShare()).value,
  share: async (title, text) => {
    await Share.share({ title, text, dialogTitle: title });
  },
  copy: (text) => Clipboard.write({ string: text }),
};

/** Rejects only when the text could neither be shared nor copied. */
export async function shareText(
  title: string,
  text: string,
  device: TextShareDevice = CAPACITOR_DEVICE,
): Promise<TextShareOutcome> {
  if (await device.canShare().catch(() => false)) {
    try {
      await device.share(title, text);
      return 'shared';
    } catch (error) {
      if (isShareCancel(error)) return 'cancelled';
    }
  }
  await device.copy(text);
  return 'copied';
}
