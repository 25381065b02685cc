// The system back as the app sees it, shared by the device and browser sides.

export interface BackButton {
  /** Calls the handler on every press of the system back; returns the way to stop. */
  onBack(handler: () => void): () => void;
  /** What the system back does on the first page: the app goes to the background. */
  leaveApp(): Promise<void>;
  /**
   * The navigator's depth (pages above the first, plus open dialogs and sheets) after every change, so
   * a browser can hold one history entry per step that its back button takes.
   */
  depthChanged?(depth: number): void;
}
