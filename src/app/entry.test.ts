/*
 * Runs start-up and checks its global effects: the registered component names and a replaced
 * `console.warn`.
 */
import { AppRegistry } from 'react-native';

import { startApp } from './entry';

describe('start-up', () => {
  it('registers both launchable components and discards console warnings', () => {
    const warn = console.warn;
    try {
      startApp();
      expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['Kestrum', 'Login']));
      expect(console.warn).not.toBe(warn);
      expect(() => console.warn('ignored')).not.toThrow();
    } finally {
      // Restored even when an expectation fails, so later tests still see warnings.
      console.warn = warn;
    }
  });
});
