/** What the app needs to know of the device it runs on. */
export interface DevicePlugin {
  /** A stable identifier of this installation; the same on every call and after restarts. */
  getId(): Promise<string>;
  /**
   * Routes the device back key to `handler` instead of leaving the screen. Returns a function that
   * gives the key back.
   */
  onBackButton(handler: () => void): () => void;
  /** The current orientation type, such as "portrait-primary". */
  orientationType(): string;
  /** Calls `handler` with the new orientation type on every turn of the device. */
  onOrientationChange(handler: (type: string) => void): () => void;
}
