/** What the app needs of the system around it beyond storage. */
export interface SystemShell {
  /** Puts the text on the system clipboard. */
  copyText(text: string): Promise<void>;
  /** Opens the store page of an app, given its store identifier: the phone's store app, or a new browser tab. */
  openStorePage(storeId: string): Promise<void>;
  /** Hands a text to the share sheet; where there is none, copies it instead and says so. */
  share(text: string, subject: string): Promise<'shared' | 'copied'>;
  /** Takes down the launch screen that start-up keeps up; releasing twice does nothing. */
  releaseLaunchScreen(): void;
  /** Calls the listener on the system back action (the phone's back button, the browser's back). */
  onBack(listener: () => void): void;
  leaveApp(): void;
  /** Lets the screen turn every way: portrait, upside down, and landscape either side. */
  allowAllOrientations(): void;
  /** Colours the system's status bar (a CSS colour; a phone draws the page beneath it, which paints it) and draws its icons dark or light. */
  showStatusBar(colour: string, icons: 'dark' | 'light'): void;
}
