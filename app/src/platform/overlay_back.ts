// System back closes the top overlay (a panel, a sheet, a dialog) before it leaves the page. The toolkit
// already knows how: with its hardware back button on, a `backbutton` event on the document makes the top
// overlay dismiss itself (on a phone the native shell sends that event). A browser's back button moves in
// the session history instead, so every open overlay puts one entry of its own (same address, same router
// state) on top of the history; going back from it is turned into the toolkit's `backbutton` and hidden
// from the router, whose page stack is left as it was.
import { useEffect } from 'react';

const MARK = 'velornaOverlay';

let installed = false;
let nextId = 1;
/** Overlays open with their entry still in the history, in opening order. */
const open: number[] = [];
/** History moves this module made itself, which the router must not see. */
let ownMoves = 0;

function markOf(state: unknown): number | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'number' ? mark : undefined;
}

function onPopState(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves--;
    event.stopImmediatePropagation();
    return;
  }
  const here = markOf(history.state);
  const top = open.at(-1);
  if (top !== undefined && here !== top) {
    // Back from the top overlay's entry: close that overlay, stay on the page.
    open.pop();
    event.stopImmediatePropagation();
    document.dispatchEvent(new Event('backbutton'));
    return;
  }
  if (here !== undefined && !open.includes(here)) {
    // The entry of an overlay that closed when a page was opened from it: step over it to the page below,
    // a move the router is told of.
    event.stopImmediatePropagation();
    history.back();
  }
}

/** Listens ahead of the router (capture, on the window), once. */
export function installOverlayBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState, { capture: true });
}

/**
 * While `isOpen`, system back closes this overlay (the toolkit's overlay has to close itself on its
 * `backbutton`: overlays that can be dismissed do). Closed any other way, its history entry is taken back.
 */
export function useBackClosesOverlay(isOpen: boolean): void {
  useEffect(() => {
    if (!isOpen) return;
    installOverlayBack();
    const id = nextId++;
    history.pushState({ ...((history.state as object | null) ?? {}), [MARK]: id }, '');
    open.push(id);
    return () => {
      const at = open.indexOf(id);
      if (at < 0) return; // closed by back: its entry is gone already
      open.splice(at, 1);
      if (markOf(history.state) === id) {
        ownMoves++;
        history.back();
      }
    };
  }, [isOpen]);
}
