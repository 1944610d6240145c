import { AppRegistry } from 'react-native';

import { startApp } from './entry';

// Jest has no native screen containers; switching them on would only log that they are missing.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));

describe('start-up', () => {
  it('registers both launchable components and discards console warnings', () => {
    const warn = console.warn;
    try {
      startApp();
      expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['Kestrum', 'Login']));
      expect(jest.requireMock('react-native-screens').enableScreens).toHaveBeenCalledWith(true);
      expect(console.warn).not.toBe(warn);
      expect(() => console.warn('ignored')).not.toThrow();
    } finally {
      console.warn = warn;
    }
  });
});
