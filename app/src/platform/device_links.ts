import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

/**
 * Hands a "tel:" address to the platform, which offers the dialler (a native shell opens the system's
 * handler for the scheme; a browser its protocol handler). Anything else is refused.
 */
export function openTelephone(address: string): void {
  if (!/^tel:/i.test(address)) return;
  window.open(address, '_self');
}

/**
 * Opens the share sheet with a text. Where the platform cannot share (most desktop browsers), the text
 * goes to the clipboard instead; resolves with what was done.
 */
export async function shareText(text: string): Promise<'shared' | 'copied' | 'failed'> {
  try {
    if ((await Share.canShare()).value) {
      await Share.share({ text });
      return 'shared';
    }
  } catch (error) {
    // The visitor closing the sheet is no failure.
    if (error instanceof Error && /cancel|abort/i.test(error.message)) return 'shared';
  }
  try {
    await Clipboard.write({ string: text });
    return 'copied';
  } catch (error) {
    console.error(error);
    return 'failed';
  }
}
