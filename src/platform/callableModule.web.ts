import type { CallableModules } from './callableModuleTypes';

// A page has no native host to call into it, and importing registerCallableModule from
// react-native would bundle the whole of react-native-web rather than the parts used.
export const callableModules = {
  register: () => false,
} satisfies CallableModules;
