/**
 * Whether the page runs in the phone's web view: the native bridge the
 * phone puts in the page before any script, which is what @capacitor/core
 * itself looks for (the page's first scripts run before that module has
 * arrived).
 */
export function inPhoneShell(): boolean {
  const page = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return page.androidBridge !== undefined || page.webkit?.messageHandlers?.bridge !== undefined;
}
