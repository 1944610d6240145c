import { Text, TextInput } from 'react-native';

import type {
  ComponentDefaults,
  PropsTransform,
  TextComponentName,
} from './componentDefaultsTypes';
import { composeTransforms } from './composeTransforms';

type ForwardRefObject = { render: (props: Record<string, unknown>, ref: unknown) => unknown };

const components: Record<TextComponentName, unknown> = { Text, TextInput };
const transforms: Record<TextComponentName, PropsTransform[]> = { Text: [], TextInput: [] };

// react-native-web's Text and TextInput are forwardRef objects whose exports cannot be
// replaced, so their render functions are wrapped in place.
function install(name: TextComponentName) {
  const target = components[name] as ForwardRefObject;
  const render = target.render;
  const apply = composeTransforms(transforms[name]);
  target.render = (props, ref) => render(apply(props), ref);
}

export const componentDefaults = {
  addPropsTransform(component, transform) {
    if (transforms[component].length === 0) install(component);
    transforms[component].push(transform);
  },
} satisfies ComponentDefaults;
