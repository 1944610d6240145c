// Loaded before anything else on the preview page: it decides whether the app is shown in a
// phone frame and, if so, makes the page report the phone's size to the app. It must not
// import anything, so it runs before react-native-web first measures the window.

export const PHONE_WIDTH = 390;
export const PHONE_HEIGHT = 844;

/** Below this width the app fills the page without a frame or panel (e.g. on a phone). */
const FRAME_MIN_WIDTH = 820;

function wantsFrame(): boolean {
  const frame = new URLSearchParams(window.location.search).get('frame');
  if (frame === '0') return false;
  if (frame === '1') return true;
  return window.innerWidth >= FRAME_MIN_WIDTH;
}

export const inPhoneFrame = typeof window !== 'undefined' && wantsFrame();

if (inPhoneFrame) {
  document.documentElement.classList.add('phone-frame');
  // The app measures the window; in the frame its window is the phone.
  const viewport = {
    width: PHONE_WIDTH,
    height: PHONE_HEIGHT,
    scale: 1,
    offsetLeft: 0,
    offsetTop: 0,
    pageLeft: 0,
    pageTop: 0,
    addEventListener() {},
    removeEventListener() {},
  };
  const screen = {
    width: PHONE_WIDTH,
    height: PHONE_HEIGHT,
    availWidth: PHONE_WIDTH,
    availHeight: PHONE_HEIGHT,
  };
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
  Object.defineProperty(window, 'screen', { configurable: true, get: () => screen });
}
