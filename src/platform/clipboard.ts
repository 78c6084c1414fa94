// Clipboard text through the Clipboard API. The browser may refuse a read (no
// permission, page not focused); the caller then simply gets a rejection.

export function getClipboardText(): Promise<string> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) {
    return Promise.reject({ errMsg: 'getClipboardData:fail unavailable' });
  }
  return navigator.clipboard.readText().catch((err) => {
    throw { errMsg: `getClipboardData:fail ${String(err?.name ?? err)}` };
  });
}

export function setClipboardText(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
    return Promise.reject({ errMsg: 'setClipboardData:fail unavailable' });
  }
  return navigator.clipboard.writeText(text);
}
