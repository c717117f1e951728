import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The largest whole font size from `max` down to `min` at which the element's text fits in `maxLines`
 * lines (at `min` it may still overflow). Measured again when the text, the sizes or the width change.
 */
export function useFitText<T extends HTMLElement>(text: string, max: number, min: number, maxLines: number) {
  const ref = useRef<T>(null);
  const [size, setSize] = useState(max);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let fit = max;
    for (; fit > min; fit--) {
      el.style.fontSize = `${fit}px`;
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || fit * 1.2;
      if (el.scrollHeight <= Math.ceil(lineHeight * maxLines) + 1) break;
    }
    // Left at the size found: React writes the same value and, when it has not changed, writes nothing.
    el.style.fontSize = `${fit}px`;
    setSize(fit);
  }, [text, max, min, maxLines, width]);

  return { ref, fontSize: size };
}
