/*
 * Runs one shared set of tests over two dialogs that offer a choice and leave acting on it to the
 * parent. A table supplies each dialog with its test ID prefix and its rows, and a helper opens it
 * with fresh spies. Tapping a row must report its key without closing, while leaving must close
 * without reporting. The split-mode title and explanation are checked separately at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Modal } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { configureLanguageRuntime } from '../../i18n';
import { ImageSplitModeSelectModal } from './ImageSplitModeSelectModal';
import { TattooPreviewSelectModal } from './TattooPreviewSelectModal';

interface ChoiceModalProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (key: string) => void;
}

/**
 * Each entry holds a name for the test title, the component, the test ID prefix and the rows. A
 * row is a key followed by the texts it must show; 'previewMode' and 'ai' give the test ID
 * previewMode.ai.
 */
const dialogs: [string, ComponentType<ChoiceModalProps>, string, [string, string[]][]][] = [
  [
    'preview-mode',
    TattooPreviewSelectModal,
    'previewMode',
    [
      ['ai', ['AI Preview']],
      ['3d', ['3D Preview']],
    ],
  ],
  [
    'split-mode',
    ImageSplitModeSelectModal,
    'splitMode',
    [
      ['size', ['Split by dimensions (width/height)', 'Divides based on your image size']],
      ['equal', ['Split by equal parts', 'Divides based on selected horizontal/vertical count']],
    ],
  ],
];

function open(Dialog: ComponentType<ChoiceModalProps>) {
  const onClose = jest.fn();
  const onSelect = jest.fn();
  renderWithProviders(<Dialog visible onClose={onClose} onSelect={onSelect} />);
  return { onClose, onSelect };
}

beforeEach(async () => {
  await configureLanguageRuntime();
});

describe.each(dialogs)('the %s dialog', (_name, Dialog, prefix, rows) => {
  it.each(rows)('reports "%s" when its row is tapped', (key, texts) => {
    const { onClose, onSelect } = open(Dialog);
    const row = screen.getByTestId(`${prefix}.${key}`);
    // Searching within the row proves that the text belongs to this key and not to its neighbour.
    for (const text of texts) expect(within(row).getByText(text)).toBeTruthy();
    fireEvent.press(row);
    // Comparing the whole call list checks the key and, at once, that it was reported a single
    // time.
    expect(onSelect.mock.calls).toEqual([[key]]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap on the dim area', () => fireEvent.press(screen.getByTestId('modal.backdrop'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes without a choice on %s', (_way, leave) => {
    const { onClose, onSelect } = open(Dialog);
    expect(screen.getByTestId(`${prefix}.dialog`)).toBeTruthy();
    leave();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('ignores a tap inside its box away from the rows', () => {
    const { onClose, onSelect } = open(Dialog);
    // The press looks for a handler from the box upwards through its ancestors, so the test would
    // fail if a tap on the box reached a handler that closes the dialog.
    fireEvent.press(screen.getByTestId(`${prefix}.dialog`));
    expect(onClose).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

it('the split-mode dialog shows its title and explanation', () => {
  open(ImageSplitModeSelectModal);
  expect(screen.getByText('Mode Selection')).toBeTruthy();
  expect(screen.getByText('Select your preferred image splitting method')).toBeTruthy();
});
