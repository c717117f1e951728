import { useLayoutEffect, useState } from 'react';

/**
 * Lowers the element's font size in whole pixels, down to `minSize`, until no word of its text (a phrase,
 * in Japanese) sticks out of its width, so a heading or title too long for a narrow phone is made smaller
 * instead of being broken inside a word. The element's own style gives the full size; only when even
 * `minSize` is too large does the text fall back to its CSS (an ellipsis or a break anywhere).
 * Runs again when the element's width or `text` changes. Returns the ref to put on the element.
 */
export function useShrinkToFit<T extends HTMLElement>(text: string, minSize: number): (el: T | null) => void {
  const [el, setEl] = useState<T | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    let width = -1;
    const fit = () => {
      el.style.fontSize = '';
      // A word longer than the line must show as overflow, not as a break inside it, to be measured.
      el.style.overflowWrap = 'normal';
      let size = parseFloat(getComputedStyle(el).fontSize);
      while (el.scrollWidth > el.clientWidth + 0.5 && size > minSize) {
        const scaled = Math.floor((size * el.clientWidth) / el.scrollWidth);
        size = Math.max(minSize, Math.min(size - 1, scaled));
        el.style.fontSize = `${size}px`;
      }
      el.style.overflowWrap = '';
    };
    fit();
    // A later change of width (a turned phone, a font that arrived) fits again in the next frame: changing
    // the size inside the observer's own notification would start another round of it.
    let frame = 0;
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1]!.contentRect.width;
      if (next === width) return;
      width = next;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [el, text, minSize]);
  return setEl;
}
