import japaneseFaces from '@fontsource/noto-sans-jp/400.css?url';
import chineseFaces from '@fontsource/noto-sans-sc/400.css?url';

/**
 * The last fallback for Japanese and Chinese characters the device's own fonts lack (some lack the wave
 * dash of Japanese opening hours): Noto Sans JP and SC, cut by the library into small files by character
 * range. Their declarations are added once the first screen is up, so they cost the start nothing; a
 * file is fetched only when a character shown is in its range and no font before it in the family has it.
 */
export function addCjkFallbackFonts(doc: Document = document): void {
  for (const href of [japaneseFaces, chineseFaces]) {
    if (doc.head.querySelector(`link[href="${href}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    doc.head.append(link);
  }
}
