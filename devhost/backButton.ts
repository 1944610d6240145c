// The Android back button in the browser. react-native-web has no back handler (it only logs),
// so the preview puts a stand-in in its place that the app registers with as on a phone, and
// the control panel's button presses it.

type BackListener = () => boolean | null | undefined;

/** What one press can reach besides the app's own listeners, in the order a phone asks them. */
export interface BackPressTargets {
  /** Closes the dialog in front (a modal's `onRequestClose`); false when none is open. */
  closeTopModal(): boolean;
  /** Closes the top screen of the navigator; false when it cannot go back. */
  navigatorBack(): boolean;
  /** Leaves the app: what the phone does when nothing took the press. */
  exitApp(): void;
}

/**
 * A back handler with the platform's shape, and the press that drives it: an open dialog takes
 * the press first, then the navigator, then the app's listeners, newest first, until one returns
 * true; when none does, the app exits.
 */
export function createBackButton(targets: BackPressTargets) {
  let listeners: BackListener[] = [];
  const remove = (listener: BackListener) => {
    listeners = listeners.filter((item) => item !== listener);
  };
  const handler = {
    addEventListener(_event: 'hardwareBackPress', listener: BackListener) {
      listeners.push(listener);
      return { remove: () => remove(listener) };
    },
    removeEventListener(_event: 'hardwareBackPress', listener: BackListener) {
      remove(listener);
    },
    exitApp: () => targets.exitApp(),
  };
  function press(): void {
    if (targets.closeTopModal() || targets.navigatorBack()) return;
    for (const listener of [...listeners].reverse()) if (listener() === true) return;
    targets.exitApp();
  }
  return { handler, press };
}
