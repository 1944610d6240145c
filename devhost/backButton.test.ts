/*
 * Checks who gets a press of the simulated back button and where the press stops. Each test builds
 * fresh fake targets through `setup`, registers named listeners, and compares the shared `reached`
 * array with an exact list, so a wrong order or an extra call fails it.
 */
import { createBackButton } from './backButton';

function setup({ modal = false, canGoBack = false } = {}) {
  const reached: string[] = [];
  const back = createBackButton({
    // The comma expression logs the name and then yields true, so a target that takes the press
    // leaves a trace and one that declines leaves none.
    closeTopModal: () => (modal ? (reached.push('modal'), true) : false),
    navigatorBack: () => (canGoBack ? (reached.push('navigator'), true) : false),
    exitApp: () => reached.push('exit'),
  });
  const listen = (name: string, consumes: boolean) =>
    back.handler.addEventListener('hardwareBackPress', () => {
      reached.push(name);
      return consumes;
    });
  return { back, reached, listen };
}

describe('the back button stand-in', () => {
  it.each([
    ['an open dialog takes the press', { modal: true, canGoBack: true }, ['modal']],
    ['the navigator closes a pushed screen', { canGoBack: true }, ['navigator']],
    ['at the root the app’s listeners hear it, newest first', {}, ['tab bar']],
  ])('%s', (_case, state, want) => {
    const { back, reached, listen } = setup(state);
    listen('older', true);
    listen('tab bar', true);
    back.press();
    expect(reached).toEqual(want);
  });

  it('leaves the app when no listener takes the press, and forgets removed listeners', () => {
    const { back, reached, listen } = setup();
    listen('declines', false);
    listen('removed', true).remove();
    back.press();
    expect(reached).toEqual(['declines', 'exit']);
  });

  it('exits when the app asks to', () => {
    const { back, reached } = setup();
    back.handler.exitApp();
    expect(reached).toEqual(['exit']);
  });
});
