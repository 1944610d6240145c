import { StyleSheet, type TextStyle } from 'react-native';

import { componentDefaults, getPhoneSystem, type PhoneSystem } from '../platform';

const ANDROID_REGULAR = 'SourceHanSansCN-Normal';
const ANDROID_MEDIUM = 'SourceHanSansCN-Medium';
const NEUTRA = 'Neutra Text';
const NEUTRA_FAMILIES = [NEUTRA, 'NeutraText-DemiAlt'];

const isHeavy = (weight: TextStyle['fontWeight']) =>
  weight === 'bold' || (weight !== undefined && Number(weight) >= 500);

const unset = (style: TextStyle, ...keys: (keyof TextStyle)[]) =>
  keys.every((key) => style[key] === undefined);

/** The style a Text element is drawn with: the system's base style in front of its own. */
export function textStyleFor(own: unknown, system: PhoneSystem): TextStyle {
  const ownStyle: TextStyle = StyleSheet.flatten(own as TextStyle) ?? {};
  if (system === 'ios') return { fontFamily: 'PingFang SC', ...ownStyle };

  const style: TextStyle = {
    fontFamily: ANDROID_REGULAR,
    color: 'black',
    includeFontPadding: false,
    ...ownStyle,
  };
  // Android draws bold by smearing the regular cut; the medium cut looks right.
  if (style.fontFamily === ANDROID_REGULAR && isHeavy(style.fontWeight)) {
    style.fontFamily = ANDROID_MEDIUM;
    style.fontWeight = '400';
  }
  if (style.fontFamily !== undefined && NEUTRA_FAMILIES.includes(style.fontFamily)) {
    style.fontFamily = NEUTRA;
    if (unset(ownStyle, 'marginLeft', 'marginStart', 'marginHorizontal', 'margin')) {
      style.marginLeft = 3;
    }
    if (unset(ownStyle, 'marginRight', 'marginEnd', 'marginHorizontal', 'margin')) {
      style.marginRight = 3;
    }
    if (unset(ownStyle, 'paddingTop', 'paddingVertical', 'padding')) style.paddingTop = 4;
  }
  return style;
}

/** Applies the text defaults to every Text and TextInput. Called once, at start-up. */
export function initGlobalComponentProps(): void {
  componentDefaults.addPropsTransform('Text', (props) => ({
    ...props,
    style: textStyleFor(props.style, getPhoneSystem()),
  }));
  componentDefaults.addPropsTransform('TextInput', (props) => ({
    selectionColor: '#1c1e21',
    ...props,
    style: [{ color: 'black' }, props.style],
  }));
}

/** The phone's font-size setting never enlarges the app's texts or inputs. */
export function disableFontScaling(): void {
  const fixed = (props: Record<string, unknown>) => ({ ...props, allowFontScaling: false });
  componentDefaults.addPropsTransform('Text', fixed);
  componentDefaults.addPropsTransform('TextInput', fixed);
}
