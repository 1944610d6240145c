// When the waiting drafts are sent, whatever is on screen: at start and at each sign-in, after
// any answer from the server, and on a timer that backs off while the server stays away. The
// sending code comes with the drafts tab and is fetched only when something waits.

import { onServerAnswer } from '../../api';
import { useLoginStore } from '../../store';
import { currentAccount, entriesOf, refreshOutbox, useOutboxStore } from './outbox';

export const FIRST_RETRY_MS = 5_000;
export const LAST_RETRY_MS = 5 * 60_000;
// Answers come in bursts (a screen's few calls); one send after the burst is enough.
const ANSWER_SETTLE_MS = 1_000;

async function somethingWaits(): Promise<boolean> {
  if (!useLoginStore.getState().isLogin) return false;
  await refreshOutbox();
  const who = await currentAccount();
  return entriesOf(useOutboxStore.getState().entries, who?.account).some(
    (entry) => entry.failed === undefined,
  );
}

/** Starts the sending duties; returns the stop, which also clears the timer. */
export function startWaitingDuties(): () => void {
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let settle: ReturnType<typeof setTimeout> | undefined;
  let delay = FIRST_RETRY_MS;

  const clearRetry = () => {
    if (retry !== undefined) clearTimeout(retry);
    retry = undefined;
  };

  const scheduleRetry = () => {
    if (stopped || retry !== undefined) return;
    retry = setTimeout(() => {
      retry = undefined;
      void send();
    }, delay);
    delay = Math.min(delay * 2, LAST_RETRY_MS);
  };

  async function send() {
    if (stopped) return;
    try {
      if (!(await somethingWaits()) || stopped) {
        clearRetry();
        delay = FIRST_RETRY_MS;
        return;
      }
      const { sendWaiting } = await import('../draftsChunk');
      const result = await sendWaiting();
      if (result.stopped && result.left > 0) scheduleRetry();
      else if (!result.stopped) {
        clearRetry();
        delay = FIRST_RETRY_MS;
      }
    } catch {
      // Storage or the chunk could not be read: try again later, as for a server away.
      scheduleRetry();
    }
  }

  const removeAnswer = onServerAnswer(() => {
    // The sender's own answers do not start another pass; the one under way covers them.
    if (useOutboxStore.getState().busy || settle !== undefined) return;
    settle = setTimeout(() => {
      settle = undefined;
      void send();
    }, ANSWER_SETTLE_MS);
  });

  const removeLogin = useLoginStore.subscribe((state, previous) => {
    if (state.isLogin && !previous.isLogin) {
      delay = FIRST_RETRY_MS;
      clearRetry();
      void send();
    }
    if (!state.isLogin) clearRetry();
  });

  // A save the host made that had to wait arms the timer too.
  const removePaused = useOutboxStore.subscribe((state, previous) => {
    if (state.paused && !previous.paused) scheduleRetry();
  });

  void send();

  return () => {
    stopped = true;
    clearRetry();
    if (settle !== undefined) clearTimeout(settle);
    removeAnswer();
    removeLogin();
    removePaused();
  };
}
