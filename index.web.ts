// Web preview entry. The phone frame comes first: it sets the window size the app measures.
import './devhost/phoneFrame';
import '@expo/metro-runtime';
// The loader behind `import()`, and in development the reload client every fetched file
// registers with. Expo's own entry sets both up as side effects; this app starts without that
// entry, and its screens loaded on first use need them.
import 'expo/src/async-require';
import 'expo/src/async-require/setup';

import { AppRegistry } from 'react-native';

import { startPreviewHost } from './devhost/preview';
import { appIdentity, LOGIN_COMPONENT } from './src/root/appIdentity';
import { startApp } from './src/root/entry';

startPreviewHost();
startApp();

// ?component=Login&from=saveDraft starts the host's login page with those launch properties.
const params = new URLSearchParams(window.location.search);
const component = params.get('component') === LOGIN_COMPONENT ? LOGIN_COMPONENT : appIdentity.name;
const initialProps: Record<string, string> = {};
if (component === LOGIN_COMPONENT) {
  params.forEach((value, key) => {
    if (key !== 'component' && key !== 'os' && key !== 'frame') initialProps[key] = value;
  });
}

AppRegistry.runApplication(component, {
  rootTag: document.getElementById('root'),
  initialProps,
});
