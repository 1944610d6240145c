/*
 * Checks the text defaults at two levels: textStyleFor as a pure function over a table of styles,
 * then the registered transforms through rendered elements. The second group depends on transforms
 * added to the shared componentDefaults, so they are registered once for the group.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text, TextInput } from 'react-native';

import { disableFontScaling, initGlobalComponentProps, textStyleFor } from './textDefaults';

describe('text style defaults', () => {
  // Each row gives a title, the system, the element's own style and the expected part of the
  // result. For weight 600, Number(600) >= 500 selects the medium family and resets the weight to
  // '400'; Arial keeps its bold because only the default family is swapped. A marginLeft of 0
  // counts as set, so it stays 0 while the unset marginRight becomes 3.
  it.each([
    [
      'android, plain',
      'android',
      undefined,
      { fontFamily: 'SourceHanSansCN-Normal', color: 'black', includeFontPadding: false },
    ],
    [
      'android, own colour wins',
      'android',
      { color: 'red' },
      { fontFamily: 'SourceHanSansCN-Normal', color: 'red' },
    ],
    [
      'android, bold',
      'android',
      { fontWeight: 'bold' },
      { fontFamily: 'SourceHanSansCN-Medium', fontWeight: '400' },
    ],
    [
      'android, weight 500',
      'android',
      [{ fontWeight: '500' }],
      { fontFamily: 'SourceHanSansCN-Medium', fontWeight: '400' },
    ],
    [
      'android, numeric weight 600',
      'android',
      { fontWeight: 600 },
      { fontFamily: 'SourceHanSansCN-Medium', fontWeight: '400' },
    ],
    [
      'android, weight 400 stays',
      'android',
      { fontWeight: '400' },
      { fontFamily: 'SourceHanSansCN-Normal', fontWeight: '400' },
    ],
    [
      'android, bold in another family',
      'android',
      { fontFamily: 'Arial', fontWeight: 'bold' },
      { fontFamily: 'Arial', fontWeight: 'bold' },
    ],
    [
      'android, Neutra gets its spacing',
      'android',
      { fontFamily: 'NeutraText-DemiAlt' },
      { fontFamily: 'Neutra Text', marginLeft: 3, marginRight: 3, paddingTop: 4 },
    ],
    [
      'android, Neutra keeps set spacing',
      'android',
      { fontFamily: 'Neutra Text', marginLeft: 0, paddingTop: 10 },
      { fontFamily: 'Neutra Text', marginLeft: 0, marginRight: 3, paddingTop: 10 },
    ],
    ['ios, plain', 'ios', undefined, { fontFamily: 'PingFang SC' }],
    [
      'ios, bold untouched',
      'ios',
      { fontWeight: 'bold' },
      { fontFamily: 'PingFang SC', fontWeight: 'bold' },
    ],
  ] as const)('%s', (_, system, own, expected) => {
    const style = textStyleFor(own, system);
    expect(style).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of a default colour on iOS needs its own
    // check.
    if (system === 'ios') expect(style).not.toHaveProperty('color');
  });
});

describe('text defaults applied to every element', () => {
  beforeAll(() => {
    initGlobalComponentProps();
    disableFontScaling();
  });

  it('draws texts and inputs without font scaling, even when asked for it', () => {
    render(
      <>
        <Text allowFontScaling>Stencil</Text>
        <TextInput testID="input" allowFontScaling />
      </>,
    );
    // The transform writes allowFontScaling after spreading the props, so the true passed above is
    // overwritten.
    expect(screen.getByText('Stencil').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
  });

  it('gives inputs the selection and text colours unless set', () => {
    render(<TextInput testID="input" />);
    const input = screen.getByTestId('input');
    // This default stands before the spread props and black comes first in the style array, so an
    // element's own values would win over both.
    expect(input.props.selectionColor).toBe('#1c1e21');
    expect(input).toHaveStyle({ color: 'black' });
  });

  it('follows the phone system in force', () => {
    // Changed after the transforms were registered: the system is asked for on each render, not
    // remembered from registration.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Text style={{ fontWeight: 'bold' }}>Bold</Text>);
    expect(screen.getByText('Bold')).toHaveStyle({
      fontFamily: 'SourceHanSansCN-Medium',
      fontWeight: '400',
    });
  });
});
