/*
 * Checks on fake timers that the nickname sheet focuses its field a fixed delay after it shows and
 * after each draft change, and that clearing empties the counter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { NICKNAME_FOCUS_DELAY_MS, NicknameModal } from './NicknameModal';

/**
 * Keeps the draft in real state, because the modal is controlled: with a fixed prop the draft
 * would never change and the focus effect would not run again.
 */
function Sheet() {
  const [draft, setDraft] = useState('Ink');
  return (
    <NicknameModal
      visible
      draft={draft}
      onChangeDraft={setDraft}
      onClose={() => {}}
      onSave={() => {}}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('focuses the field 50 ms after it shows and again 50 ms after each change or clear', () => {
  renderWithProviders(<Sheet />);
  const field = screen.UNSAFE_getByType(TextInput).instance as TextInput;
  const focus = jest.spyOn(field, 'focus');
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // One millisecond short of the delay, so an earlier focus would fail here.
  after(NICKNAME_FOCUS_DELAY_MS - 1);
  expect(focus).not.toHaveBeenCalled();
  after(1);
  expect(focus).toHaveBeenCalledTimes(1);

  fireEvent.changeText(screen.getByTestId('nickname.input'), 'Inky');
  after(NICKNAME_FOCUS_DELAY_MS);
  expect(focus).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByTestId('nickname.clear'));
  after(NICKNAME_FOCUS_DELAY_MS);
  expect(focus).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('nickname.counter')).toHaveTextContent('0/10');
});
