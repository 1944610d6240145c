/*
 * Tests the consent dialog together with the start page it can open, inside a root navigation
 * stack. A small wrapper stands in for the tab bar: it holds the visibility of both layers and
 * writes each callback to `asked`, so tests can check the order of requests as well as the result.
 * The simulated host shows whether the start was called, and storage shows whether consent was
 * recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Platform } from 'react-native';

import { simulatedHost } from '../../../test/host';
import type { SimulatedHost } from '../../../devhost/SimulatedHost';
import { navigationRef } from '../../navigation/navigation';
import { API_HOSTS } from '../../config';
import { EventBusKeys, LocalStorageKeys } from '../../constants';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { tablesByCode } from '../../i18n/tables';
import { load, save } from '../../storage';
import { eventBus } from '../../utils';
import { FirstModal } from './FirstModal';
import { StartModal } from './StartModal';
import { renderInRootStack } from '../../../test/firstRunStack';

// What the dialog asked of the tab bar, in order.
let asked: string[] = [];

/** The consent dialog over the start page, as the tab bar holds them on a fresh install. */
function FreshInstallLayers() {
  // Consent starts visible without looking at storage, so each test begins with the dialog open
  // whatever it has saved.
  const [consent, setConsent] = useState(true);
  const [startPage, setStartPage] = useState(false);
  return (
    <>
      <StartModal visible={startPage} onHide={() => setStartPage(false)} />
      <FirstModal
        visible={consent}
        onClose={() => {
          // The request is logged before the state changes, so `asked` keeps the order of the
          // dialog's own calls.
          asked.push('close');
          setConsent(false);
        }}
        onReject={() => asked.push('reject')}
        showStartPage={() => {
          asked.push('showStartPage');
          setStartPage(true);
        }}
      />
    </>
  );
}

/**
 * Reads the host's call log, so it counts attempts to start, whether or not they succeeded.
 */
const startInitCalls = () =>
  simulatedHost().calls.filter((c) => c.module === 'RouteModule' && c.op === 'startInit');
/**
 * Hidden elements are included so that null means the dialog is gone, not merely covered by a
 * pushed page.
 */
const dialog = () => screen.queryByTestId('consent.dialog', { includeHiddenElements: true });

/**
 * Collects every agreement payload from now on. The caller must run `remove`, or the listener
 * outlives the test on the shared event bus.
 */
function listenForAgreement() {
  const heard: unknown[] = [];
  const subscription = eventBus.on(EventBusKeys.AGREE_LICENSE, (payload) => heard.push(payload));
  return { heard, remove: () => subscription.remove() };
}

/**
 * Saved before a test overwrites `Platform.OS`, so `afterEach` can put it back even when that test
 * fails.
 */
const realOS = Platform.OS;

beforeEach(async () => {
  await configureLanguageRuntime();
  // `asked` is shared by the whole module, so it is emptied here to keep one test's requests out
  // of the next.
  asked = [];
  await act(() => setLang('en-US'));
});

afterEach(() => {
  Platform.OS = realOS;
});

describe('FirstModal', () => {
  it('shows the consent texts in the language in force', () => {
    renderInRootStack(FreshInstallLayers);
    expect(screen.getByText('Velmora Privacy Policy')).toBeTruthy();
    expect(screen.getByText('Agree')).toBeTruthy();
    expect(screen.getByText('Disagree')).toBeTruthy();
  });

  it.each(['en-US', 'ja-JP', 'de-DE'] as const)(
    'is named by its title for a screen reader (%s)',
    async (language) => {
      await act(() => setLang(language));
      renderInRootStack(FreshInstallLayers);
      // The test follows the reference from the modal to whatever element carries that id, so a
      // renamed id passes as long as both ends agree.
      const labelledBy = screen.UNSAFE_getByType(Modal).props['aria-labelledby'];
      expect(typeof labelledBy).toBe('string');
      const named = screen.UNSAFE_getAllByProps({ id: labelledBy });
      // Several nodes can carry the same id prop, so it is enough that one of them holds the title
      // text.
      expect(named.map((node) => node.props.children)).toContain(
        tablesByCode[language].home.first_title,
      );
    },
  );
});

describe('FirstModal Agree', () => {
  it('records consent only once the host has started, and ignores a second tap meanwhile', async () => {
    // Hands the promise's `resolve` to the test, which keeps the host's start pending until
    // `finishStart` is called.
    let finishStart: (value: unknown) => void = () => {};
    simulatedHost().modules.RouteModule.startInit = () =>
      new Promise((resolve) => (finishStart = resolve));
    renderInRootStack(FreshInstallLayers);

    fireEvent.press(screen.getByTestId('consent.agree'));
    fireEvent.press(screen.getByTestId('consent.agree'));
    // Lets any wrongly early work run first; without it the checks below could pass merely because
    // nothing had happened yet.
    await act(async () => {});
    expect(startInitCalls()).toHaveLength(1);
    expect(await load(LocalStorageKeys.FIRST_TIME)).toBeUndefined();
    expect(dialog()).not.toBeNull();
    expect(asked).toEqual([]);

    // The order matters here: the dialog must close before the start page is asked for.
    await act(async () => finishStart(true));
    await waitFor(() => expect(asked).toEqual(['close', 'showStartPage']));
    expect(await load(LocalStorageKeys.FIRST_TIME)).toBe('No');
    expect(dialog()).toBeNull();
  });

  it.each([
    ['absent', undefined, true, []],
    ['present', 'YES', false, [{}]],
  ])(
    'with startPageShowed %s, Agree then shows the start page or tells the app consent was given',
    async (_case, startPageShowed, startPageShown, agreements) => {
      // The absent case writes nothing at all, because the dialog tells the cases apart by whether
      // the entry exists.
      if (startPageShowed) save(LocalStorageKeys.START_PAGE_SHOWED, startPageShowed);
      const agreement = listenForAgreement();
      renderInRootStack(FreshInstallLayers);

      fireEvent.press(screen.getByTestId('consent.agree'));
      await waitFor(() => expect(dialog()).toBeNull());
      // The dialog closes before the stored start page flag has been read, so one more flush is
      // needed for the branch after that read to finish.
      await act(async () => {});

      expect(simulatedHost().initStarted).toBe(true);
      expect(await load(LocalStorageKeys.FIRST_TIME)).toBe('No');
      expect(screen.queryByTestId('startPage.page') !== null).toBe(startPageShown);
      // One empty record is expected when the start page was shown before, and no event at all
      // when it opens now.
      expect(agreement.heard).toEqual(agreements);
      agreement.remove();
    },
  );

  it.each<[string, (host: SimulatedHost) => void, (host: SimulatedHost) => void]>([
    [
      'rejects',
      (host) => {
        // The real start is captured and bound before the mock replaces it. The mock then fails
        // once and passes later calls to the captured function, which is why this case needs no
        // repair step.
        const routeModule = host.modules.RouteModule;
        const start = routeModule.startInit.bind(routeModule);
        routeModule.startInit = jest
          .fn<Promise<unknown>, []>()
          .mockRejectedValueOnce(new Error('host busy'))
          .mockImplementation(start);
      },
      () => {},
    ],
    [
      'is missing',
      (host) => host.disable('RouteModule.startInit'),
      (host) => host.enable('RouteModule.startInit'),
    ],
  ])(
    'when starting the host %s, stores nothing and lets the user agree again',
    async (_case, breakHost, repairHost) => {
      const host = simulatedHost();
      breakHost(host);
      renderInRootStack(FreshInstallLayers);

      // The async `act` lets the failed start settle, so the button is enabled again before the
      // second tap.
      await act(async () => fireEvent.press(screen.getByTestId('consent.agree')));
      expect(await load(LocalStorageKeys.FIRST_TIME)).toBeUndefined();
      expect(dialog()).not.toBeNull();
      // A failed start must leave no trace for the tab bar: no close, no refusal and no start
      // page.
      expect(asked).toEqual([]);

      repairHost(host);
      fireEvent.press(screen.getByTestId('consent.agree'));
      await waitFor(() => expect(asked).toEqual(['close', 'showStartPage']));
      expect(host.initStarted).toBe(true);
      expect(await load(LocalStorageKeys.FIRST_TIME)).toBe('No');
    },
  );
});

describe('FirstModal Disagree', () => {
  it('closes the dialog, then hands the refusal to the tab bar, without starting the host', async () => {
    renderInRootStack(FreshInstallLayers);
    fireEvent.press(screen.getByTestId('consent.reject'));
    await act(async () => {});
    // Both requests are made, closing first, so the tab bar handles a refusal with the dialog
    // already dismissed.
    expect(asked).toEqual(['close', 'reject']);
    expect(dialog()).toBeNull();
    expect(startInitCalls()).toEqual([]);
    expect(await load(LocalStorageKeys.FIRST_TIME)).toBeUndefined();
  });
});

describe('FirstModal links', () => {
  // Only zh-CN opens the pages without the English suffix; zh-TW and German get the English ones.
  // Rows without a title accept any string, since they are about the choice of page.
  it.each([
    ['ios', 'en-US', 'consent.protocol', '/velmora_agreement_english.html', '《User Agreement》'],
    ['ios', 'en-US', 'consent.policy', '/velmora_appPrivacy_english.html', '《Privacy Policy》'],
    ['android', 'zh-CN', 'consent.protocol', '/velmora_agreement.html', '《用户协议》'],
    ['android', 'zh-CN', 'consent.policy', '/velmora_appPrivacy.html', '《隐私政策》'],
    ['android', 'de-DE', 'consent.policy', '/velmora_appPrivacy_english.html', undefined],
    ['ios', 'zh-TW', 'consent.protocol', '/velmora_agreement_english.html', undefined],
  ] as const)(
    'on %s in %s, %s closes the dialog and opens %s',
    async (os, language, link, page, title) => {
      // The platform is set before rendering because the dialog builds its links differently on
      // iOS.
      Platform.OS = os;
      await act(() => setLang(language));
      renderInRootStack(FreshInstallLayers);

      fireEvent.press(screen.getByTestId(link));
      await screen.findByTestId('placeholder.CommonWebViewScreen');

      expect(asked).toEqual(['close']);
      expect(dialog()).toBeNull();
      const route = navigationRef.getCurrentRoute();
      expect(route?.name).toBe('CommonWebViewScreen');
      expect(route?.params).toEqual({
        url: `${API_HOSTS.USER_AGGREMENT_URL_NEW}${page}`,
        title: title ?? expect.any(String),
        fit: false,
        injectedViewportJS: true,
      });
      // Reading a page is not an answer, so consent must still be unrecorded.
      expect(await load(LocalStorageKeys.FIRST_TIME)).toBeUndefined();
    },
  );
});
