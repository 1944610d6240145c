import type { PropsTransform } from './componentDefaultsTypes';

/** Runs the transforms in the order they were added. */
export function composeTransforms(transforms: readonly PropsTransform[]): PropsTransform {
  return (props) => transforms.reduce((current, transform) => transform(current), props);
}
