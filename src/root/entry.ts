import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { registerUploadFunction } from '../api';
import { registerFunctionBridgeTransport } from '../bridge';
import { configureLanguageRuntime } from '../i18n';
import { App } from './App';
import { appIdentity, LOGIN_COMPONENT } from './appIdentity';
import { registerHostFunctionsOnDemand } from './hostFunctionsOnDemand';
import { LoginScreenContainer } from './LoginScreenContainer';
import { createRootStack } from './rootStack';
import { disableFontScaling, initGlobalComponentProps } from './textDefaults';

let started = false;

/** Start-up, once per process, in this order. */
export function startApp(): void {
  if (started) return;
  started = true;
  // The language settles (stored choice, header, host) before any screen asks for texts.
  void configureLanguageRuntime();
  initGlobalComponentProps();
  enableScreens(true);
  // The app keeps no log; warnings would only reach the host's console.
  console.warn = () => {};
  createRootStack();
  disableFontScaling();
  registerFunctionBridgeTransport();
  registerUploadFunction();
  registerHostFunctionsOnDemand();
  AppRegistry.registerComponent(appIdentity.name, () => App);
  AppRegistry.registerComponent(LOGIN_COMPONENT, () => LoginScreenContainer);
}
