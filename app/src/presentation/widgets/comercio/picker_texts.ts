// The date picker's own accessible names (month arrows, year picker) are English in the toolkit, which
// offers no way to set them: they are replaced in its shadow tree, again whenever it writes them anew.
import { useEffect, type RefObject } from 'react';
import type { CalendarLabels } from '../../../generated/calendar_labels';

function translations(labels: CalendarLabels): ReadonlyMap<string, string> {
  return new Map([
    ['Previous month', labels.picker_previous_month],
    ['Next month', labels.picker_next_month],
    ['Show year picker', labels.picker_show_years],
    ['Hide year picker', labels.picker_hide_years],
    ['Select a month', labels.picker_select_month],
    ['Select a year', labels.picker_select_year],
  ]);
}

/** Puts the picker inside `container` into the visitor's language while `open`. */
export function usePickerTexts(container: RefObject<HTMLElement | null>, labels: CalendarLabels, open: boolean): void {
  useEffect(() => {
    if (!open) return;
    const names = translations(labels);
    const observed = new Set<ShadowRoot>();
    // The toolkit's buttons move their name onto a button inside their own shadow tree: those trees are
    // watched as well.
    const observer = new MutationObserver(() => observed.forEach(translate));
    const watch = (root: ShadowRoot) => {
      if (observed.has(root)) return;
      observed.add(root);
      observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    };
    function translate(root: ShadowRoot): void {
      for (const el of root.querySelectorAll('*')) {
        const label = el.getAttribute('aria-label');
        const own = label === null ? undefined : names.get(label);
        // Only a change is written: writing the same name again would wake the observer for ever.
        if (own !== undefined && own !== label) el.setAttribute('aria-label', own);
        if (el.shadowRoot) {
          watch(el.shadowRoot);
          translate(el.shadowRoot);
        }
      }
    }
    let frame = 0;
    // The picker's element is defined on first use and draws its tree a moment later.
    const attach = () => {
      const root = container.current?.querySelector('ion-datetime')?.shadowRoot;
      if (!root) {
        frame = requestAnimationFrame(attach);
        return;
      }
      watch(root);
      translate(root);
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [container, labels, open]);
}
