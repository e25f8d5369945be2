import type { SystemShell } from './types';

/** The Node side (component tests, tools): a clipboard, a share sheet and a store that only remember what they were given. */
export interface NodeSystemShell extends SystemShell {
  readonly clipboard: string[];
  readonly shared: Array<{ text: string; subject: string }>;
  /** The store identifiers whose pages were opened. */
  readonly storePages: string[];
  launchScreenReleased: boolean;
  statusBar?: { colour: string; icons: 'dark' | 'light' };
  left: boolean;
  pressBack(): void;
}

export function nodeSystemShell(): NodeSystemShell {
  let backListener: (() => void) | undefined;
  const shell: NodeSystemShell = {
    clipboard: [],
    shared: [],
    storePages: [],
    launchScreenReleased: false,
    left: false,
    async copyText(text) {
      shell.clipboard.push(text);
    },
    async openStorePage(storeId) {
      shell.storePages.push(storeId);
    },
    async share(text, subject) {
      shell.shared.push({ text, subject });
      return 'shared';
    },
    releaseLaunchScreen() {
      shell.launchScreenReleased = true;
    },
    onBack(listener) {
      backListener = listener;
    },
    leaveApp() {
      shell.left = true;
    },
    allowAllOrientations() {},
    showStatusBar(colour, icons) {
      shell.statusBar = { colour, icons };
    },
    pressBack() {
      backListener?.();
    },
  };
  return shell;
}
