/*
 * Checks how a pick in the paper dialog travels to the store, to storage and to the simulated
 * host, and that nothing leaves the dialog before confirm. The tests render a small host component
 * that feeds the store's paper back in as a prop, so a committed choice returns to the dialog the
 * way it would in the app. One test renders the dialog directly instead, to control visibility
 * from outside. The helpers read the checked rows from accessibility state and the papers sent
 * from the host's call log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable } from 'react-native';

import { renderWithProviders, simulatedHost } from '../../../test/render';
import { LocalStorageKeys } from '../../constants';
import { configureLanguageRuntime } from '../../i18n';
import { load } from '../../storage';
import { usePaperStore, useUnitStore } from '../../store';
import {
  paperDataList_K6,
  paperDataList_LK09,
  paperDataList_R4,
  type PaperItem,
} from '../printerModels';
import { PaperSelectModal } from './PaperSelectModal';

/** Stands in for the home screen: opens the dialog on the paper in the store. */
function PaperHost({ data, onClose }: { data: readonly PaperItem[]; onClose?: () => void }) {
  const paper = usePaperStore((s) => s.paper);
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="test.open" onPress={() => setVisible(true)} />
      <PaperSelectModal
        visible={visible}
        currentLetterType={paper}
        data={data}
        onClose={() => {
          // Runs before the dialog is hidden, so a test's callback sees the store and the host log
          // exactly as they stand when the dialog asks to close.
          onClose?.();
          setVisible(false);
        }}
      />
    </>
  );
}

const option = (letterType: number) => screen.getByTestId(`paper.option.${letterType}`);
/**
 * Returns the test IDs of the checked rows in display order. The query throws when there are no
 * rows at all, so an empty result means that rows are shown and none is checked.
 */
const checkedRows = () =>
  screen
    .getAllByTestId(/^paper\.option\./)
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.testID);
/**
 * Lists the papers sent to the host, in call order, so a repeated or premature send shows up in
 * the result.
 */
const hostPapers = () =>
  simulatedHost()
    .calls.filter((call) => call.module === 'ConstantModule' && call.op === 'setPaper')
    .map((call) => call.args[0]);

beforeEach(async () => {
  await configureLanguageRuntime();
});

describe('PaperSelectModal', () => {
  it('shows its texts and one row per paper, the paper in use checked', () => {
    renderWithProviders(<PaperHost data={paperDataList_K6} />);
    expect(screen.getByText('Paper Selection')).toBeTruthy();
    expect(screen.getByText('Select the paper you are using to ensure print quality')).toBeTruthy();
    expect(screen.getByText('Selection Complete')).toBeTruthy();
    expect(screen.getAllByTestId(/^paper\.option\./).map((row) => row.props.testID)).toEqual([
      'paper.option.1',
      'paper.option.0',
      'paper.option.2',
      'paper.option.3',
    ]);
    expect(checkedRows()).toEqual(['paper.option.0']);
  });

  it('commits a tapped paper only on confirm, then closes; reopening shows it checked', async () => {
    // Filled inside the close callback with two entries, the store's paper and the list sent to
    // the host. The later value [1, [1]] therefore proves that both were updated before closing,
    // which checks made after the press could not show.
    const seenAtClose: unknown[] = [];
    renderWithProviders(
      <PaperHost
        data={paperDataList_R4}
        onClose={() => seenAtClose.push(usePaperStore.getState().paper, hostPapers())}
      />,
    );
    // The press lands on the label and climbs to the row's handler, so the text itself is shown to
    // be tappable.
    fireEvent.press(within(option(1)).getByText('Letter'));
    expect(checkedRows()).toEqual(['paper.option.1']);
    expect(usePaperStore.getState().paper).toBe(0);
    expect(hostPapers()).toEqual([]);
    // Storage still has no paper here, so the undefined result shows that tapping a row saves
    // nothing.
    await expect(load(LocalStorageKeys.PAPER)).resolves.toBeUndefined();

    fireEvent.press(screen.getByTestId('paper.ok'));
    expect(seenAtClose).toEqual([1, [1]]);
    expect(usePaperStore.getState().paper).toBe(1);
    await expect(load(LocalStorageKeys.PAPER)).resolves.toBe(1);
    expect(simulatedHost().paperType).toBe(1);
    expect(screen.queryByTestId('paper.dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('test.open'));
    expect(checkedRows()).toEqual(['paper.option.1']);
  });

  it.each([
    [0, ['(216*279mm)', '(210*297mm)', '(210*140mm)', '(105*140mm)']],
    [1, ['8.5*10.98in', '8.27*11.69in', '8.27*5.51in', '4.13*5.51in']],
  ])('with unit %i shows the K6 sizes %j', (unit, sizes) => {
    useUnitStore.getState().setUnit(unit);
    renderWithProviders(<PaperHost data={paperDataList_K6} />);
    // These letter types are in display order, not numeric order, and each takes the size at its
    // own position. With unit 0, letter type 1 pairs with sizes[0], '(216*279mm)', and letter type
    // 0 with sizes[1], '(210*297mm)'.
    [1, 0, 2, 3].forEach((letterType, index) => {
      expect(within(option(letterType)).getByText(sizes[index])).toBeTruthy();
    });
  });

  it('shows the papers it is given', () => {
    renderWithProviders(<PaperHost data={paperDataList_LK09} />);
    expect(within(option(4)).getByText('LK09')).toBeTruthy();
    expect(within(option(4)).getByText('(105*297mm)')).toBeTruthy();
    expect(screen.getAllByTestId(/^paper\.option\./)).toHaveLength(1);
  });

  it('checks nothing when the paper in use is not offered, and confirming keeps it', async () => {
    // The R4 list has no row for paper 3. The dialog still starts with 3 as its selection, so
    // confirming without a tap commits 3 again and sends it to the host once.
    usePaperStore.getState().setPaper(3);
    renderWithProviders(<PaperHost data={paperDataList_R4} />);
    expect(checkedRows()).toEqual([]);

    fireEvent.press(screen.getByTestId('paper.ok'));
    expect(usePaperStore.getState().paper).toBe(3);
    await expect(load(LocalStorageKeys.PAPER)).resolves.toBe(3);
    expect(hostPapers()).toEqual([3]);
  });

  it('follows the paper in use when it changes while mounted', () => {
    renderWithProviders(<PaperHost data={paperDataList_K6} />);
    // The store change reaches the dialog as a new prop while it stays visible, so this exercises
    // the reset by changed paper, not the one by reopening.
    act(() => usePaperStore.getState().setPaper(2));
    expect(checkedRows()).toEqual(['paper.option.2']);
  });

  it('drops a pick that was never confirmed when the parent closes and reopens it', () => {
    const onClose = jest.fn();
    const view = renderWithProviders(
      <PaperSelectModal visible currentLetterType={0} data={paperDataList_K6} onClose={onClose} />,
    );
    // The pick lives in the dialog's own state, which survives hiding because the component stays
    // mounted. The paper prop is 0 throughout, so the return to row 0 can come only from the
    // visibility change.
    fireEvent.press(option(3));
    view.rerender(
      <PaperSelectModal
        visible={false}
        currentLetterType={0}
        data={paperDataList_K6}
        onClose={onClose}
      />,
    );
    view.rerender(
      <PaperSelectModal visible currentLetterType={0} data={paperDataList_K6} onClose={onClose} />,
    );
    expect(checkedRows()).toEqual(['paper.option.0']);
  });

  it.each([
    ['a tap on the dim area', () => fireEvent.press(screen.getByTestId('modal.backdrop'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('ignores %s', (_way, leave) => {
    const onClose = jest.fn();
    renderWithProviders(<PaperHost data={paperDataList_K6} onClose={onClose} />);
    // A pick is made first so that the checks below can tell three outcomes apart: leaving must
    // neither commit paper 1, nor discard it, nor close the dialog.
    fireEvent.press(option(1));
    leave();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('paper.dialog')).toBeTruthy();
    expect(checkedRows()).toEqual(['paper.option.1']);
    expect(usePaperStore.getState().paper).toBe(0);
    expect(hostPapers()).toEqual([]);
  });

  it('still commits and closes when the host does not take the paper', async () => {
    simulatedHost().disable('ConstantModule.setPaper');
    const onClose = jest.fn();
    renderWithProviders(<PaperHost data={paperDataList_K6} onClose={onClose} />);
    fireEvent.press(option(2));
    fireEvent.press(screen.getByTestId('paper.ok'));
    expect(usePaperStore.getState().paper).toBe(2);
    await expect(load(LocalStorageKeys.PAPER)).resolves.toBe(2);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The disabled operation leaves no entry in the call log, yet the store, storage and the close
    // callback were all reached, so a host without it does not interrupt the confirm.
    expect(simulatedHost().calls).toEqual([]);
  });
});
