import { createElement, type ComponentType } from 'react';

import type {
  ComponentDefaults,
  PropsTransform,
  TextComponentName,
} from './componentDefaultsTypes';
import { composeTransforms } from './composeTransforms';

// React 19 ignores defaultProps on function components, and Text is one, so the defaults are
// applied by a thin wrapper put in place of the export every `import { Text }` reads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNative = require('react-native') as Record<string, unknown>;

const transforms: Record<TextComponentName, PropsTransform[]> = { Text: [], TextInput: [] };

function install(name: TextComponentName) {
  const Base = reactNative[name] as ComponentType<Record<string, unknown>> & {
    displayName?: string;
  };
  const apply = composeTransforms(transforms[name]);
  const Wrapped = (props: Record<string, unknown>) => createElement(Base, apply(props));
  // Keep statics such as TextInput.State that libraries reach for.
  Object.assign(Wrapped, Base, { displayName: Base.displayName ?? name });
  Object.defineProperty(reactNative, name, {
    configurable: true,
    enumerable: true,
    get: () => Wrapped,
  });
}

export const componentDefaults = {
  addPropsTransform(component, transform) {
    if (transforms[component].length === 0) install(component);
    transforms[component].push(transform);
  },
} satisfies ComponentDefaults;
