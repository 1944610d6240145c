/*
 * Checks the app's feedback layers (indicator, blocking overlay, toast and modal) through what
 * ends up rendered. Overlays and toasts are opened by plain function calls that remember the one
 * showing in module variables, so that state outlives a single test. Most steps therefore follow
 * one path: call inside act, advance the fake clock with flush so the host commits, then query the
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { useAppStore } from '../store';
import { ScreenHeight } from '../utils';
import { GlobalLoading } from './GlobalLoading';
import { HTModal } from './HTModal';
import { LoadingOverlay } from './loadingOverlay';
import { toast } from './toast';

// The overlay host commits its changes on a timer, which the fake clock counts as at least 1 ms.
function flush(ms = 1) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
// Order matters: the overlay and its duration timer are cleared and the removal committed while
// the fake clock still runs, and only then do real timers return.
afterEach(() => {
  act(() => LoadingOverlay.hidden());
  flush();
  jest.useRealTimers();
});

describe('global loading indicator', () => {
  it('follows loadingState', () => {
    renderWithProviders(<GlobalLoading />);
    expect(screen.queryByTestId('loading.indicator')).toBeNull();
    // The store changes outside any component, so act makes the redraw finish before the query.
    act(() => useAppStore.getState().setLoading(true));
    expect(screen.getByTestId('loading.indicator')).toBeTruthy();
    act(() => useAppStore.getState().setLoading(false));
    expect(screen.queryByTestId('loading.indicator')).toBeNull();
  });
});

describe('loading overlay', () => {
  beforeEach(() => {
    renderWithProviders(<Text>screen</Text>);
  });
  // A function, so each call reads the current tree; queryAll gives an empty list where getAll
  // would throw.
  const overlays = () => screen.queryAllByTestId('loading.overlay');

  it('shows one overlay with its message, and show twice then hidden leaves none', () => {
    act(() => LoadingOverlay.show({ message: 'Saving' }));
    // No hidden in between: show itself destroys the previous overlay before mounting its own.
    act(() => LoadingOverlay.show({ message: 'Uploading' }));
    flush();
    expect(overlays()).toHaveLength(1);
    expect(screen.getByText('Uploading')).toBeTruthy();
    act(() => LoadingOverlay.hidden());
    flush();
    expect(overlays()).toHaveLength(0);
  });

  it('removes itself after its duration', () => {
    act(() => LoadingOverlay.show({ duration: 2000 }));
    flush(1990);
    expect(overlays()).toHaveLength(1);
    // 1990 + 20 = 2010 ms, just past the 2000 ms duration.
    flush(20);
    expect(overlays()).toHaveLength(0);
  });

  it.each([
    ['a later show', () => LoadingOverlay.show({ message: 'later' })],
    [
      'a hidden and a new show',
      () => (LoadingOverlay.hidden(), LoadingOverlay.show({ message: 'later' })),
    ],
  ])('an earlier duration does not remove the overlay of %s', (_case, next) => {
    act(() => LoadingOverlay.show({ duration: 2000 }));
    flush(1000);
    act(next);
    // 1000 + 1500 = 2500 ms, past the first overlay's 2000 ms. The later one has no duration, so
    // only a leftover timer could have removed it.
    flush(1500);
    expect(screen.getByText('later')).toBeTruthy();
  });

  it('hidden with nothing up does nothing', () => {
    expect(() => act(() => LoadingOverlay.hidden())).not.toThrow();
    flush();
    expect(overlays()).toHaveLength(0);
  });
});

describe('toast', () => {
  beforeEach(() => {
    renderWithProviders(<Text>screen</Text>);
  });

  it.each([false, true])('shows the message and lets it go by itself (centre %s)', (center) => {
    act(() => toast('Saved to drafts', center));
    flush();
    expect(screen.getByText('Saved to drafts')).toBeTruthy();
    flush(5000);
    // One more tick commits a removal scheduled during the long advance.
    flush();
    expect(screen.queryByText('Saved to drafts')).toBeNull();
  });

  it.each([
    ['at once', 0],
    ['while the first is still up', 1000],
  ])('a second toast %s takes the place of the first', (_case, later) => {
    act(() => toast('Verification code sent'));
    // With 0 the clock stands still, so the second toast arrives before the host has committed the
    // first.
    flush(later);
    act(() => toast('Login successful', true));
    flush();
    // Comparing texts, not just the count, shows that the newer toast is the one left.
    expect(screen.getAllByTestId('toast.message').map((shown) => shown.props.children)).toEqual([
      'Login successful',
    ]);
    flush(5000);
    flush();
    expect(screen.queryAllByTestId('toast.message')).toHaveLength(0);
  });

  it('keeps a very long message on screen, cut to a few lines, and ignores an empty one', () => {
    // Both blank texts trim to '' and return before anything is shown.
    act(() => {
      toast('');
      toast('   ');
      toast('x'.repeat(5000));
    });
    flush();
    const shown = screen.getAllByTestId('toast.message');
    expect(shown).toHaveLength(1);
    // The whole text stays in the props; only numberOfLines shortens what is drawn.
    expect(shown[0].props.children).toBe('x'.repeat(5000));
    // Cut by lines, so the toast stays on screen wherever it sits: at most half its height.
    const { numberOfLines } = shown[0].props;
    const { lineHeight, fontSize } = StyleSheet.flatten(shown[0].props.style);
    // React Native takes 0 as no limit, and 0 would also satisfy the height check below. With 4
    // lines of 20 the text is 80 high.
    expect(numberOfLines).toBeGreaterThan(0);
    expect(numberOfLines * (lineHeight ?? fontSize * 1.5)).toBeLessThanOrEqual(ScreenHeight / 2);
  });
});

describe('HTModal', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with bgCanPress %s calls onDismiss %i times on a backdrop tap', (bgCanPress, calls) => {
    const onDismiss = jest.fn();
    renderWithProviders(
      <HTModal visible bgCanPress={bgCanPress} onDismiss={onDismiss} aria-label="Sheet">
        <Text>dialog</Text>
      </HTModal>,
    );
    fireEvent.press(screen.getByTestId('modal.backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(calls);
  });

  it('shows toasts opened while it is up inside itself, above its content', () => {
    renderWithProviders(
      <HTModal visible aria-label="Sheet">
        <Text>dialog</Text>
      </HTModal>,
    );
    act(() => toast('inside'));
    flush();
    const modal = screen.UNSAFE_getByType(Modal);
    // findAll visits components as well as host elements, and both carry the testID; keeping
    // string types counts each toast once.
    const inModal = modal.findAll(
      (n: { type: unknown; props: { testID?: string } }) =>
        typeof n.type === 'string' && n.props.testID === 'toast.message',
    );
    expect(inModal).toHaveLength(1);
  });

  it('passes the back button to the given handler and ignores it without one', () => {
    const onRequestClose = jest.fn();
    const { rerender } = renderWithProviders(
      <HTModal visible onRequestClose={onRequestClose} aria-label="Sheet" />,
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    rerender(<HTModal visible aria-label="Sheet" />);
    // Modal is looked up again to get the new render's prop. Calling it would throw if it were
    // undefined, so a function must be passed even without a handler.
    expect(() => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())).not.toThrow();
  });
});
