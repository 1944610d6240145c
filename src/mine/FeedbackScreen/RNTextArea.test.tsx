/*
 * Renders the text area and checks what its counter reads, what text reaches the caller and which
 * properties land on the input. The last group calls clipToUnits directly, since the rendered
 * cases only meet it through typing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clipToUnits, RNTextArea } from './RNTextArea';

/**
 * A query gives null when nothing matches, so the same helper serves the case that expects no
 * counter.
 */
const counter = () => screen.queryByTestId('area.counter');

describe('RNTextArea', () => {
  // A given value beats defaultCharCount, so 'héllo' reads 5 and not 7. The emoji takes two UTF-16
  // units and reads 2.
  it.each([
    [{}, '0/200'],
    [{ defaultCharCount: 7 }, '7/200'],
    [{ value: 'héllo', defaultCharCount: 7 }, '5/200'],
    [{ value: '🙂', maxCharLimit: 10 }, '2/10'],
  ])('with %j reads %s', (props, reading) => {
    render(<RNTextArea counterTestID="area.counter" {...props} />);
    expect(counter()?.props.children).toBe(reading);
  });

  it('without a limit takes any length and shows no counter', () => {
    const onChangeText = jest.fn();
    render(
      <RNTextArea
        maxCharLimit={0}
        onChangeText={onChangeText}
        testID="area"
        counterTestID="area.counter"
      />,
    );
    fireEvent.changeText(screen.getByTestId('area'), 'x'.repeat(900));
    expect(onChangeText).toHaveBeenCalledWith('x'.repeat(900));
    expect(counter()).toBeNull();
    expect(screen.getByTestId('area').props.maxLength).toBeUndefined();
  });

  it('counts what the user types while the caller keeps no value', () => {
    render(<RNTextArea testID="area" counterTestID="area.counter" maxCharLimit={5} />);
    // Seven letters are cut to five before they are counted, hence 5/5.
    fireEvent.changeText(screen.getByTestId('area'), 'abcdefg');
    expect(counter()?.props.children).toBe('5/5');
  });

  it('hands other properties to the input and colours the counter', () => {
    render(
      <RNTextArea
        testID="area"
        counterTestID="area.counter"
        placeholder="Say it"
        charCountColor="#f00"
      />,
    );
    expect(screen.getByTestId('area').props.placeholder).toBe('Say it');
    expect(StyleSheet.flatten(counter()?.props.style).color).toBe('#f00');
  });

  // A cut at 2 would end on the first half of the emoji, so that half goes too and 'a' is left; at
  // 3 the whole text fits.
  it.each([
    ['abc', 2, 'ab'],
    ['a🙂', 2, 'a'],
    ['a🙂', 3, 'a🙂'],
    ['abc', 0, 'abc'],
  ])('clips %j to %s units as %j', (text, limit, clipped) => {
    expect(clipToUnits(text, limit)).toBe(clipped);
  });
});
