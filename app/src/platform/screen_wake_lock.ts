// Keeps the screen on while something is shown for a scanner, where the browser offers the Wake Lock API;
// elsewhere (or when the browser refuses, e.g. a hidden page) nothing happens and the screen may dim.

/** Asks to keep the screen awake; the returned function lets it go (also when the ask is still pending). */
export function keepScreenAwake(): () => void {
  let released = false;
  let sentinel: WakeLockSentinel | undefined;
  const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  wakeLock
    ?.request('screen')
    .then((lock) => {
      if (released) void lock.release();
      else sentinel = lock;
    })
    .catch(() => {});
  return () => {
    released = true;
    void sentinel?.release().catch(() => {});
  };
}
