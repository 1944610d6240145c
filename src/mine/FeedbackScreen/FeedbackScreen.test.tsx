/*
 * Drives the feedback page as a user would, by typing, submitting and reading toasts, and checks
 * the outcome on both sides: what the page shows and what the server received or stored. Most
 * tests use the shared test server, which is reset before each one. Those that need a fixed reply,
 * a held reply or no connection switch to a stub first. Across the failures the rule is the same:
 * the text stays in the box and the page stays open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFeedbackStore } from '../../../server/feedback';
import { startTestServer, type TestServer } from '../../../server/testing';
import { renderScreen } from '../../../test/render';
import { doubleTaps } from '../../../test/taps';
import * as api from '../../api';
import { receivedOn, useServer } from '../../../test/devServer';
import { RouteName } from '../../constants';
import { appVersion } from '../../platform';
import { useAppStore } from '../../store';
import { answeringServer, serverDown } from '../../../test/stubServers';
import { FeedbackScreen } from './FeedbackScreen';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  useServer(server);
});

/** The feedback page pushed over another screen, as the Me tab opens it. */
const openFeedback = () =>
  renderScreen(FeedbackScreen, { name: RouteName.Feedback, pushed: true, lang: 'en-US' });

/** Whether the page under the feedback page is in front again. */
const backBelow = () => waitFor(() => expect(screen.queryByTestId('feedback.input')).toBeNull());

const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback.input'), text);
const typed = () => screen.getByTestId('feedback.input').props.value as string;
const counter = () => screen.getByTestId('feedback.counter').props.children as string;
const submit = () => fireEvent.press(screen.getByTestId('feedback.submit'));
/**
 * Throws while no toast is drawn, so checks for an expected toast sit inside waitFor, which tries
 * again until one appears.
 */
const lastToast = () => screen.getAllByTestId('toast.message').at(-1)?.props.children;
/**
 * Read straight from the database, so it proves that a message was kept, whereas `sent` only
 * proves that a request arrived.
 */
const stored = () =>
  createFeedbackStore(server.db)
    .list()
    .map((row) => row.content);
const sent = () => receivedOn(server, '/api/feedback/submit');

describe('FeedbackScreen', () => {
  it('refuses an empty text with a toast and sends nothing', async () => {
    await openFeedback();
    submit();
    await waitFor(() => expect(lastToast()).toBe('Please fill out completely before submitting'));
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('feedback.input')).toBeTruthy();
  });

  // The edges of what is accepted: a lone space counts as text, exactly 500 units still pass, and
  // emoji must arrive unchanged.
  it.each([
    ['a single space', ' '],
    ['500 characters', 'a'.repeat(500)],
    ['emoji', 'Love the K6 🙂🙂'],
  ])('sends %s signed out, says so once it is kept, and goes back', async (_what, text) => {
    await openFeedback();
    type(text);
    submit();
    await backBelow();
    // The toast is drawn on a later turn than the page it leaves.
    await waitFor(() => expect(lastToast()).toBe('Submission successful'));
    expect(stored()).toEqual([text]);
    expect(sent().map((request) => request.body)).toEqual([
      { content: text, lng: 'en-US', version: appVersion.installedVersion(), platform: 'ios' },
    ]);
  });

  // Each of these emoji takes two units, so two of them count 4. In the last case 499 letters and
  // an emoji make 501 units; a cut at 500 would leave half the emoji, so that half goes too and
  // 499 remain.
  it.each([
    ['two emoji', '🙂🙂', '🙂🙂', '4/500'],
    ['500 characters', 'b'.repeat(500), 'b'.repeat(500), '500/500'],
    ['a 501st character', 'b'.repeat(501), 'b'.repeat(500), '500/500'],
    ['an emoji that would pass the limit', `${'b'.repeat(499)}🙂`, 'b'.repeat(499), '499/500'],
  ])('counts %s in UTF-16 units and holds no more than 500', async (_what, text, kept, count) => {
    await openFeedback();
    expect(counter()).toBe('0/500');
    type(text);
    expect(typed()).toBe(kept);
    expect(counter()).toBe(count);
  });

  it('shows the server’s refusal and keeps the text', async () => {
    const other = await answeringServer({ code: 429, msg: 'Too many messages, try later' });
    try {
      await openFeedback();
      type('Please add A5');
      submit();
      await waitFor(() => expect(lastToast()).toBe('Too many messages, try later'));
      expect(typed()).toBe('Please add A5');
      expect(screen.getByTestId('feedback.input')).toBeTruthy();
    } finally {
      await other.close();
    }
  });

  it('past the dev server’s limit for one device says it could not send and keeps the text', async () => {
    const { feedbackMax } = server.settings;
    const entry = { content: 'Earlier', lng: 'en-US', version: '1.0.0', platform: 'ios' } as const;
    // Uses up the allowance through the same API the page calls, so the page's own message is the
    // first one past the limit.
    for (let i = 0; i < feedbackMax; i += 1) await api.submitFeedbackApi(entry);
    await openFeedback();
    type('Please add A5');
    submit();
    await waitFor(() => expect(lastToast()).toBe('Could not send your feedback, please try again'));
    expect(typed()).toBe('Please add A5');
    expect(useAppStore.getState().loadingState).toBe(false);
    // Still exactly the limit: the refused message was not stored.
    expect(stored()).toHaveLength(feedbackMax);
  });

  it('without a connection says it could not send, keeps the text and ends the overlay', async () => {
    await serverDown();
    await openFeedback();
    type('Please add A5');
    submit();
    await waitFor(() => expect(lastToast()).toBe('Could not send your feedback, please try again'));
    expect(typed()).toBe('Please add A5');
    expect(useAppStore.getState().loadingState).toBe(false);
    expect(screen.getByTestId('feedback.input')).toBeTruthy();
  });

  it('covers the request with the busy overlay, and only its answer ends it', async () => {
    // The reply is held back, which keeps the request open long enough to look at the page in the
    // middle of it.
    const other = await answeringServer({ code: 200, msg: 'ok' }, { held: true });
    try {
      await openFeedback();
      type('Please add A5');
      submit();
      // Waits until the request has arrived; only then do the overlay and the missing toast say
      // something about an unanswered request.
      await waitFor(() => expect(other.received).toEqual(['POST /api/feedback/submit']));
      expect(useAppStore.getState().loadingState).toBe(true);
      expect(screen.queryByTestId('toast.message')).toBeNull();
      other.release();
      await backBelow();
      expect(useAppStore.getState().loadingState).toBe(false);
      await waitFor(() => expect(lastToast()).toBe('Submission successful'));
    } finally {
      // Closed in finally, so a failed expectation does not leave the stub listening.
      await other.close();
    }
  });

  // Both presses come from the same page, and the single-tap guard lets one through, so one row is
  // stored.
  it('sends once on a double tap', async () => {
    const [, tapTwice] = doubleTaps[0];
    await openFeedback();
    type('Twice?');
    tapTwice(submit);
    await backBelow();
    expect(stored()).toEqual(['Twice?']);
  });
});
