import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '../ui/LoadFailed';
import { palette } from '../ui/theme';

/** What a route shows when its code could not be fetched; `retry` fetches it again. */
export type UnavailableScreen = ComponentType<{ retry: () => void }>;

export interface LazyScreenOptions {
  /** Prefix of the stand-ins' test IDs: "<testID>.loading" and "<testID>.unavailable". */
  testID: string;
  /** Colour of the page while the code comes, so a dark screen does not flash white. */
  background?: string;
  /** Replaces the shared failure message and its retry button. */
  unavailable?: UnavailableScreen;
}

/** A route's screen whose code is fetched on first use; `preload` starts the fetch early. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen loaded through `import()`: in the browser the bundler puts it in a file of its own,
 * fetched when the route first opens (or when `preload` asks), so the first screen does not wait
 * for it. Once in, every later opening draws it at once. A failed fetch (the browser went offline)
 * shows a way to try again instead of a blank page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { testID, background = palette.white, unavailable: Unavailable }: LazyScreenOptions,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Forget the failure, so the next attempt fetches again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [state, setState] = useState<{ screen?: ComponentType<P>; failed?: boolean }>(() => ({
      screen: loaded,
    }));
    useEffect(() => {
      if (state.screen || state.failed) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setState({ screen }),
        () => live && setState({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [state]);

    if (state.screen) return <state.screen {...props} />;
    if (state.failed) {
      const retry = () => setState({});
      if (!Unavailable) return <LoadFailed onRetry={retry} testID={`${testID}.unavailable`} />;
      return (
        <View
          style={[styles.page, { backgroundColor: background }]}
          testID={`${testID}.unavailable`}
        >
          <Unavailable retry={retry} />
        </View>
      );
    }
    return (
      <View style={[styles.page, { backgroundColor: background }]} testID={`${testID}.loading`} />
    );
  }
  // Never rejects: a failed early fetch is simply tried again when the route opens.
  Lazy.preload = () =>
    fetchScreen().then(
      () => {},
      () => {},
    );
  return Lazy;
}

/** A layer loaded on first use; `preload` starts the fetch early. */
export type LazyLayer<P extends { visible: boolean }> = ComponentType<P> & {
  preload(): Promise<void>;
};

/**
 * A dialog or layer whose code is fetched the first time it is to be shown: nothing is drawn
 * while it is hidden and not yet in, and once in it stays mounted, so it can animate out.
 * A failed fetch is tried again at the next showing.
 */
export function lazyLayer<P extends { visible: boolean }>(
  load: () => Promise<ComponentType<P>>,
): LazyLayer<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchLayer = () => {
    pending ??= load().then(
      (layer) => (loaded = layer),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [layer, setLayer] = useState(() => loaded);
    useEffect(() => {
      if (layer || !props.visible) return;
      let live = true;
      fetchLayer().then(
        (fetched) => live && setLayer(() => fetched),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [layer, props.visible]);
    if (!layer) return null;
    const Layer = layer;
    return <Layer {...props} />;
  }
  Lazy.preload = () =>
    fetchLayer().then(
      () => {},
      () => {},
    );
  return Lazy;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
