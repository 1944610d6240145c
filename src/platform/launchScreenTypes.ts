export interface LaunchScreen {
  /** Asks for the launch screen to go; safe to call when none is shown. */
  hide(): void;
}
