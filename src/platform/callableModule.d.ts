// For the compiler only: the bundler picks callableModule.native.ts or callableModule.web.ts.
import type { CallableModules } from './callableModuleTypes';

export declare const callableModules: CallableModules;
