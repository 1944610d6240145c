import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configureLanguageRuntime, setLang } from '../i18n';
import { lazyLayer, lazyScreen } from './lazyScreen';

/**
 * The name is drawn as text so that a test can tell which opening is on screen, and that props
 * reach the loaded component.
 */
function Page({ name }: { name: string }) {
  return <Text testID="page">{name}</Text>;
}

/** A loader whose fetches the test settles one by one. */
function controlledLoader() {
  // One entry per call of load, in call order: fetches[0] is the first fetch and fetches[1] the
  // first repeat.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        // A promise runs this function at once, so the entry exists as soon as load has been
        // called and a test can settle it straight after rendering.
        fetches.push({ resolve: () => resolve(Page), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, fetches };
}

// The retry test looks for English wording, so the language has to be set before anything renders.
beforeEach(async () => {
  await configureLanguageRuntime();
  await setLang('en-US');
});

describe('a screen loaded on first use', () => {
  it('shows a stand-in until its code is in, then the screen; later openings draw it at once', async () => {
    const { load, fetches } = controlledLoader();
    const Lazy = lazyScreen(load, { testID: 'somewhere' });

    const first = render(<Lazy name="first" />);
    expect(screen.getByTestId('somewhere.loading')).toBeTruthy();
    fetches[0].resolve();
    expect(await screen.findByText('first')).toBeTruthy();
    // Removes the first opening, so the next render starts from a fresh mount and can owe its
    // content only to what the wrapper kept.
    first.unmount();

    render(<Lazy name="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed fetch, and the retry fetches again', async () => {
    const { load, fetches } = controlledLoader();
    const Lazy = lazyScreen(load, { testID: 'somewhere' });

    render(<Lazy name="there" />);
    fetches[0].reject();
    expect(await screen.findByTestId('somewhere.unavailable')).toBeTruthy();
    expect(
      screen.getByText('Could not reach the server. Check your connection and try again.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByTestId('somewhere.loading')).toBeTruthy();
    // This entry exists only if the retry called load again; reusing the rejected promise would
    // leave fetches with one entry and fail here.
    fetches[1].resolve();
    expect(await screen.findByText('there')).toBeTruthy();
  });

  it('shares one fetch between a preload and openings made while it runs', async () => {
    const { load, fetches } = controlledLoader();
    const Lazy = lazyScreen(load, { testID: 'somewhere' });

    // Started before the render, so both openings find a fetch already running. Three requests in
    // all must leave the loader's count at one.
    const preloaded = Lazy.preload();
    render(
      <>
        <Lazy name="a" />
        <Lazy name="b" />
      </>,
    );
    // Awaiting the preload inside act lets the updates that follow the resolved fetch be applied
    // before the assertions.
    await act(async () => {
      fetches[0].resolve();
      await preloaded;
    });
    expect(await screen.findByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a failed preload be retried by the next opening', async () => {
    const { load, fetches } = controlledLoader();
    const Lazy = lazyScreen(load, { testID: 'somewhere' });

    const preloaded = Lazy.preload();
    fetches[0].reject();
    // A preload resolves even when its fetch fails, so a caller may start one without handling a
    // rejection.
    await expect(preloaded).resolves.toBeUndefined();

    render(<Lazy name="later" />);
    // Works only if the opening asked for a second fetch, which shows that the failed one was not
    // kept.
    fetches[1].resolve();
    expect(await screen.findByText('later')).toBeTruthy();
  });
});

/**
 * Draws text in both states, so a missing "layer" element means the component is not mounted,
 * while "hidden" means it is mounted with visible false.
 */
function Layer({ visible }: { visible: boolean }) {
  return <Text testID="layer">{visible ? 'shown' : 'hidden'}</Text>;
}

describe('a layer loaded the first time it shows', () => {
  // The same hand-settled loader as above, but its promise yields Layer, whose prop is visible
  // rather than name.
  function layerLoader() {
    const fetches: { resolve: () => void; reject: () => void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<typeof Layer>((resolve, reject) => {
          fetches.push({
            resolve: () => resolve(Layer),
            reject: () => reject(new Error('offline')),
          });
        }),
    );
    return { load, fetches };
  }

  it('fetches nothing while hidden, then shows, and stays mounted when hidden again', async () => {
    const { load, fetches } = layerLoader();
    const Lazy = lazyLayer(load);

    const view = render(<Lazy visible={false} />);
    // Nothing is drawn and nothing is fetched: merely rendering the hidden wrapper must not cost a
    // download.
    expect(screen.queryByTestId('layer')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    view.rerender(<Lazy visible />);
    fetches[0].resolve();
    expect(await screen.findByText('shown')).toBeTruthy();

    // Still there, so its own closing animation can run.
    view.rerender(<Lazy visible={false} />);
    // Checks for the text "hidden" rather than for absence, since the loaded layer has to receive
    // visible false and remain mounted.
    expect(screen.getByText('hidden')).toBeTruthy();
  });

  it('tries again at the next showing after a failed fetch', async () => {
    const { load, fetches } = layerLoader();
    const Lazy = lazyLayer(load);

    const view = render(<Lazy visible />);
    fetches[0].reject();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Hiding and showing again is the retry here; unlike a screen, the layer is not expected to
    // offer a button.
    view.rerender(<Lazy visible={false} />);
    expect(screen.queryByTestId('layer')).toBeNull();

    view.rerender(<Lazy visible />);
    // Waits for the second call before fetches[1] is used, as that entry does not exist until load
    // has run again.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    fetches[1].resolve();
    expect(await screen.findByText('shown')).toBeTruthy();
  });
});
