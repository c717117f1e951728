import { useLayoutEffect, useState } from 'react';

/**
 * By how much the element's text is too big for its box: 1 when it fits; otherwise the ratio of the
 * widest word to the line, where a word counts as too wide when it sticks out of the box (a title kept on
 * one line) or is broken over two lines (the browser breaks a phrase that does not fit, also in Japanese,
 * where the words are found with the language's own word boundaries).
 */
function overflow(el: HTMLElement): number {
  const line = el.clientWidth;
  if (line === 0) return 1;
  let ratio = el.scrollWidth > line + 0.5 ? el.scrollWidth / line : 1;
  const segmenter = new Intl.Segmenter(el.closest('[lang]')?.getAttribute('lang') ?? undefined, {
    granularity: 'word',
  });
  const range = document.createRange();
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const word of segmenter.segment(node.textContent ?? '')) {
      if (!word.isWordLike) continue;
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word.segment.length);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      if (rects.length > 1) ratio = Math.max(ratio, 1.01, rects.reduce((sum, r) => sum + r.width, 0) / line);
    }
  }
  return ratio;
}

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
      let size = parseFloat(getComputedStyle(el).fontSize);
      for (let excess = overflow(el); excess > 1 && size > minSize; excess = overflow(el)) {
        size = Math.max(minSize, Math.min(size - 1, Math.floor(size / excess)));
        el.style.fontSize = `${size}px`;
      }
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
