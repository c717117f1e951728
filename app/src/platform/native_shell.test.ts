/*
 * Drives installNativeShell with a fake platform and a bare EventTarget in place of the document,
 * so no phone or toolkit is needed. A simulated back press collects the handlers the shell
 * registers, and the tests run them by hand to see whether the app would exit.
 */
import { describe, expect, it, vi } from 'vitest';
import { EXIT_PRIORITY, installNativeShell, type NativeShellPlatform } from './native_shell';

function fakePlatform(native: boolean) {
  return {
    isNative: () => native,
    platform: () => 'android',
    listenForBackButton: vi.fn(async () => undefined),
    exitApp: vi.fn(async () => undefined),
    darkStatusBar: vi.fn(async () => undefined),
  } satisfies NativeShellPlatform;
}

/** The toolkit's back handling as the document sees it: every listener registers, the highest runs. */
function pressBack(target: EventTarget) {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  // Dispatch is synchronous, so the list is complete on return. Handlers are only collected; the
  // caller decides whether to run one.
  target.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  return handlers;
}

describe('native shell', () => {
  it('listens for the back button, so the shell hands presses to the toolkit, and leaves the app only from the root', () => {
    const target = new EventTarget();
    const platform = fakePlatform(true);
    // Changed after installation on purpose: the shell has to ask at each press, not remember the
    // first answer.
    let canGoBack = true;
    installNativeShell(() => canGoBack, platform, target);
    expect(platform.listenForBackButton).toHaveBeenCalledOnce();
    expect(platform.darkStatusBar).toHaveBeenCalledOnce();

    const [mine] = pressBack(target);
    // Below the page stack (0) and the overlays (100): it runs only when they have nothing to close.
    expect(mine!.priority).toBe(EXIT_PRIORITY);
    expect(EXIT_PRIORITY).toBeLessThan(0);
    mine!.handler();
    expect(platform.exitApp).not.toHaveBeenCalled();
    canGoBack = false;
    pressBack(target)[0]!.handler();
    expect(platform.exitApp).toHaveBeenCalledOnce();
  });

  it('does nothing in a plain browser, where the browser history is the back button', () => {
    const target = new EventTarget();
    const platform = fakePlatform(false);
    // With `canGoBack` false a wired shell would exit on back, so the empty handler list shows
    // that nothing was attached.
    installNativeShell(() => false, platform, target);
    expect(pressBack(target)).toEqual([]);
    expect(platform.listenForBackButton).not.toHaveBeenCalled();
  });
});
