/*
 * Drives the real language runtime and checks the texts it yields, both through a mounted
 * component and through `textsOf`. The runtime and the section caches are module state shared by
 * the tests here, so their order matters: the first test needs a runtime that has not been
 * configured yet. Later tests configure it and set the language they need.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getLangIndex, getLangeFromLanguageTag, LangName } from './languages';
import { configureLanguageRuntime, i18n, setLang } from './runtime';
import { de, EnUS, ja, ko } from './tables';
import { textsOf, useLang, useLanguageShowTextMap } from './useLang';

/**
 * Draws one text for each case under test. `String` turns an absent text into the visible word
 * `undefined`, so the state before initialisation can be compared too.
 */
function Probe() {
  const tab = useLang('tab');
  const login = useLang('login');
  const { languageTextMap } = useLanguageShowTextMap();
  return (
    <>
      <Text testID="home">{String(tab.bar_home)}</Text>
      <Text testID="region">{String(login['选择地区'])}</Text>
      <Text testID="auto">{String(languageTextMap.system)}</Text>
      <Text testID="german">{String(languageTextMap['de-DE'])}</Text>
    </>
  );
}

const text = (id: string) => screen.getByTestId(id).props.children;

describe('texts by section', () => {
  it('are empty before initialisation, then follow every switch', async () => {
    // Holds only while no earlier test in the file has configured the runtime.
    expect(i18n.isInitialized).toBeFalsy();
    // Before initialisation `textsOf` returns a plain empty object without the proxy, so a missing
    // key reads as undefined and not as its name.
    expect(textsOf('tab').bar_home).toBeUndefined();
    render(<Probe />);
    expect(text('home')).toBe('undefined');

    await act(() => configureLanguageRuntime());
    expect(text('home')).toBe('Home');
    expect(text('auto')).toBe('Auto');

    await act(() => setLang('ja-JP'));
    // Japanese lacks this key: its name shows instead.
    expect(text('region')).toBe('选择地区');
    // A language's own name stays the same whichever language is shown, while the system choice on
    // the next line is translated.
    expect(text('german')).toBe('Deutsch');
    expect(text('auto')).toBe(ja.languageSwitch.system);

    await act(() => setLang('de-DE'));
    expect(text('home')).toBe(de.tab.bar_home);
  });

  it('show a key name for a missing key or section, never an empty text', async () => {
    await configureLanguageRuntime();
    const home = textsOf('home') as Record<string, string>;
    expect(home.no_such_key).toBe('no_such_key');
    // An unknown section spreads to nothing, leaving an empty proxy that answers each key with its
    // name.
    expect((textsOf('nonexistent' as 'home') as Record<string, string>).connect).toBe('connect');
    // The same finished set is handed out again.
    expect(textsOf('home')).toBe(textsOf('home'));
  });
});

describe('a section', () => {
  // Every key of the table's section with its text; a key the table lacks reads as its name.
  it.each([
    ['en-US', 'home', EnUS.home],
    ['en-US', 'my', EnUS.my],
    ['ko-KR', 'login', ko.login],
    ['ja-JP', 'login', ja.login],
    ['ko-KR', 'my', {}],
  ] as const)('in %s, %s, holds the table’s texts', async (code, section, texts) => {
    await configureLanguageRuntime();
    await act(() => setLang(code));
    const shown = textsOf(section) as Record<string, string>;
    // Spreading reads each key through the proxy into a plain object. Korean has no `my`, so that
    // row compares with an empty object.
    expect({ ...shown }).toEqual(texts);
    expect(shown.no_such_key).toBe('no_such_key');
  });

  it('is redrawn with the new language after a switch', async () => {
    await configureLanguageRuntime();
    // The language outlives a test, so the starting one is set before the first draw.
    await act(() => setLang('en-US'));
    render(<Probe />);
    await act(() => setLang('ko-KR'));
    expect(text('home')).toBe(ko.tab.bar_home);
  });
});

describe('language numbers and tags', () => {
  it.each([
    ['zh-CN', 0],
    ['zh-TW', 1],
    ['ja-JP', 12],
    ['nl-NL', 1],
    ['', 1],
  ])('%s is host number %i', (code, number) => {
    // A code outside the list, and the empty string, both give 1, the number of `zh-TW`.
    expect(getLangIndex(code)).toBe(number);
  });

  it.each([
    ['zh-Hant-HK', 'zh-CN'],
    ['twi', 'zh-TW'],
    ['pt-BR', 'pt-PT'],
    ['nl-NL', 'en-US'],
  ])('tag %s resolves to %s', (tag, code) => {
    expect(getLangeFromLanguageTag(tag)).toBe(code);
  });

  it('LangName maps both ways', () => {
    // The number comes from the name and the name from the number, as with a numeric enum.
    expect(LangName.SYSTEM).toBe(2);
    expect(LangName[1]).toBe('EN');
  });
});
