/** Rewrites the props of every element of a built-in component before it draws. */
export type PropsTransform = (props: Record<string, unknown>) => Record<string, unknown>;

export type TextComponentName = 'Text' | 'TextInput';

export interface ComponentDefaults {
  /** Applies `transform` to every element of `component` drawn from now on, after earlier ones. */
  addPropsTransform(component: TextComponentName, transform: PropsTransform): void;
}
