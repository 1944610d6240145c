/*
 * Hands JS methods to React Native under a name, reporting false when it lacks
 * registerCallableModule.
 */
import { registerCallableModule } from 'react-native';

import type { CallableModules } from './callableModuleTypes';

export const callableModules = {
  register(name, methods) {
    if (typeof registerCallableModule !== 'function') return false;
    registerCallableModule(name, methods);
    return true;
  },
} satisfies CallableModules;
