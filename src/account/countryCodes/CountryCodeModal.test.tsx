/*
 * Exercises the country picker as a user meets it, then the sectioned list on its own. The picker
 * cases set the language in the app store before rendering, tap by visible name or test id, and
 * read what the two callbacks received. The list cases pass in small hand-made sections and
 * replace the list's scroll method, so a jump is judged by its arguments and not by movement.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SectionList, Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { configureLanguageRuntime } from '../../i18n';
import { useAppStore } from '../../store';
import { CountryCodeModal } from './CountryCodeModal';
import { YKSectionListView } from './YKSectionListView';

beforeEach(async () => {
  await configureLanguageRuntime();
});

/**
 * Both mocks write into one array, because separate call counts could not show that the choice is
 * handed over before the close.
 */
function renderPicker(lang: string) {
  useAppStore.getState().setCurrentLang(lang);
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const order: string[] = [];
  onSelect.mockImplementation(() => order.push('select'));
  onClose.mockImplementation(() => order.push('close'));
  renderWithProviders(<CountryCodeModal visible onClose={onClose} onSelect={onSelect} />);
  return { onSelect, onClose, order };
}

describe('CountryCodeModal', () => {
  it.each([
    ['zh-CN', '中国', '+86'],
    ['zh-CN', '南极洲', '+0'],
    ['zh-TW', '中國臺灣', '+886'],
    ['system', 'Canada', '+1'],
  ])('in %s, tapping %s hands %s and then closes', (lang, name, code) => {
    const { onSelect, order } = renderPicker(lang);
    fireEvent.press(screen.getByText(name));
    // One call with one argument: the caller gets the code as text with its plus sign, and "+0" is
    // passed on like the others.
    expect(onSelect.mock.calls).toEqual([[code]]);
    expect(order).toEqual(['select', 'close']);
  });

  it.each(['system', 'en-US'])('shows the English names and title for %s', (lang) => {
    renderPicker(lang);
    expect(screen.getByText('Select Region')).toBeTruthy();
    expect(screen.getByText('Germany')).toBeTruthy();
    expect(screen.queryByText('德国')).toBeNull();
  });

  // Row test ids are built from the code, so countries sharing +1 share an id and have to be
  // fetched with getAllByTestId.
  it('shows several rows under one shared code', () => {
    renderPicker('zh-CN');
    expect(screen.getAllByTestId('countryPicker.row.+1').length).toBeGreaterThanOrEqual(3);
  });

  it('closes without a choice when the area above the sheet is tapped', () => {
    const { onSelect, onClose } = renderPicker('zh-CN');
    fireEvent.press(screen.getByTestId('countryPicker.backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('the letter index', () => {
  // B has a letter but no rows, which is the case a jump has to skip.
  const sections = [
    { title: 'A', data: ['Alpha', 'Amber'] },
    { title: 'B', data: [] },
    { title: 'C', data: ['Cedar'] },
  ];
  const isMarked = (letter: string) =>
    screen.getByTestId(`countryPicker.index.${letter}`).props.accessibilityState?.selected;

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Sections are counted with the empty ones included, so C is index 2. For B the expected jump is
  // undefined and the scroll mock must stay uncalled.
  it.each([
    ['C', [{ sectionIndex: 2, itemIndex: 0, viewOffset: 0, animated: false }]],
    ['B', undefined],
  ])('a tap on %s marks it for 200 ms and jumps only to a section with rows', (letter, jump) => {
    // The spy replaces the method on the shared prototype, so it is restored at the end; otherwise
    // later tests would run with it.
    const scroll = jest
      .spyOn(SectionList.prototype, 'scrollToLocation')
      .mockImplementation(() => {});
    renderWithProviders(
      <YKSectionListView<string>
        sections={sections}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(screen.getByText('Cedar')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`countryPicker.index.${letter}`));
    expect(isMarked(letter)).toBe(true);
    expect(isMarked('A')).toBe(false);
    expect(scroll.mock.calls).toEqual(jump ? [jump] : []);

    // 199 ms and then 1 ms more pin the unmarking to exactly 200 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(isMarked(letter)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isMarked(letter)).toBe(false);
    scroll.mockRestore();
  });

  it('shows given letters in place of the section titles, and none when the bar is off', () => {
    const { rerender } = renderWithProviders(
      <YKSectionListView<string>
        sections={sections}
        indexLetters={['A', 'B', 'C', 'D']}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    // D has no section behind it and is still drawn, since given letters are not matched against
    // the sections.
    expect(screen.getAllByTestId(/^countryPicker\.index\./).map((e) => e.props.testID)).toEqual(
      ['A', 'B', 'C', 'D'].map((l) => `countryPicker.index.${l}`),
    );
    rerender(
      <YKSectionListView<string>
        sections={sections}
        showIndexBar={false}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(screen.queryAllByTestId(/^countryPicker\.index\./)).toEqual([]);
  });

  it('ignores a jump the list fails to make', () => {
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => {
      throw new Error('not laid out');
    });
    renderWithProviders(
      <YKSectionListView<string>
        sections={sections}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    fireEvent.press(screen.getByTestId('countryPicker.index.C'));
    // The letter is marked before the jump is tried, so the throw does not cost the user that
    // feedback.
    expect(isMarked('C')).toBe(true);
    expect(scroll).toHaveBeenCalled();
    scroll.mockRestore();
  });
});
