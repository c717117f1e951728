// The visitor closing the share sheet is a choice, not a failure: the native shells reject with
// "Share canceled", a browser's share with an AbortError.
export function isShareCancel(error: unknown): boolean {
  if (error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)) {
    return error.name === 'AbortError' || /cancel/i.test(error.message);
  }
  return false;
}
