import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLoginStore } from '../../store';
import { draftsService } from '../DraftsService';
import type { DraftRecord } from '../draftTypes';
import type { ListingFilter } from '../LocalDataAdapter';
import { currentAccount, entriesOf, refreshOutbox, useOutboxStore } from '../waiting/outbox';
import {
  declineMove,
  localOnlyCount,
  sendWaiting,
  startMove,
  waitingInListing,
} from '../waiting/sendWaiting';
import type { DraftFilter } from './useDraftPages';

/** How a waiting card is marked: waiting, or refused with the server's message ("" for none). */
export type WaitingMark = { kind: 'waiting' } | { kind: 'failed'; message: string };

interface Who {
  account: string;
  login: string;
}

/**
 * What the drafts tab shows of the signed-in account's waiting drafts: the cards of the listing
 * in front, the counts, the move of the phone's own drafts, and the taps that send or move.
 */
export function useWaitingDrafts(filter: DraftFilter) {
  const isLogin = useLoginStore((s) => s.isLogin);
  const entries = useOutboxStore((s) => s.entries);
  const moves = useOutboxStore((s) => s.moves);
  const declined = useOutboxStore((s) => s.declined);
  const busy = useOutboxStore((s) => s.busy);
  const paused = useOutboxStore((s) => s.paused);
  const progress = useOutboxStore((s) => s.progress);
  const sentTotal = useOutboxStore((s) => s.sentTotal);
  const [readWho, setWho] = useState<Who>();
  const who = isLogin ? readWho : undefined;
  const [context, setContext] = useState<ListingFilter>();
  const [localOnly, setLocalOnly] = useState(0);
  const asked = useRef(0);

  /** Reads the account, the listing's printer and paper, and the phone's own drafts again. */
  const refresh = useCallback(async () => {
    const ask = ++asked.current;
    // Signed out, what was read for the account is not shown (see `who` below).
    if (!useLoginStore.getState().isLogin) return;
    try {
      await refreshOutbox();
      const [account, listing, count] = await Promise.all([
        currentAccount(),
        draftsService.listingContext(),
        localOnlyCount().catch(() => 0),
      ]);
      if (ask !== asked.current) return;
      setWho(account);
      setContext(listing);
      setLocalOnly(count);
    } catch {
      // Storage could not be read: nothing waiting is shown rather than something wrong.
    }
  }, []);

  // A sign-in while the tab is up reads the new account (the screen reads it on every show).
  useEffect(
    () =>
      useLoginStore.subscribe((state, previous) => {
        if (state.isLogin !== previous.isLogin) void refresh();
      }),
    [refresh],
  );

  const mine = useMemo(() => entriesOf(entries, who?.account), [entries, who]);
  const saves = useMemo(() => mine.filter((entry) => entry.kind === 'save'), [mine]);
  const waitingCount = saves.filter((entry) => entry.failed === undefined).length;
  const failedCount = saves.length - waitingCount;
  const moving = mine.filter((entry) => entry.kind === 'move').length;
  const moveTotal = who ? moves[who.account] : undefined;
  const move =
    moveTotal !== undefined && moving > 0
      ? { total: Math.max(moveTotal, moving), left: moving }
      : undefined;
  const offer =
    !move && who && localOnly > 0 && declined[who.account] !== who.login ? localOnly : 0;

  const cards: DraftRecord[] = useMemo(
    () =>
      context && who
        ? waitingInListing(entries, who.account, {
            ...context,
            funType: filter.funType,
            dataType: filter.dataType,
          })
        : [],
    [entries, who, context, filter.funType, filter.dataType],
  );

  const marks = useMemo(() => {
    const byId = new Map<string, WaitingMark>();
    for (const entry of saves) {
      byId.set(
        entry.id,
        entry.failed === undefined
          ? { kind: 'waiting' }
          : { kind: 'failed', message: entry.failed },
      );
    }
    return byId;
  }, [saves]);

  // The server's own copy of a draft that waits again (saved back offline) is not listed twice.
  const hiddenServerIds = useMemo(
    () =>
      new Set(
        saves.flatMap((entry) =>
          [entry.serverId, entry.record?.id].filter((id) => id !== undefined).map(String),
        ),
      ),
    [saves],
  );

  const moveNow = useCallback(async () => {
    if (useOutboxStore.getState().busy) return;
    await startMove().catch(() => undefined);
    await refresh();
  }, [refresh]);

  const notNow = useCallback(async () => {
    await declineMove().catch(() => undefined);
    await refresh();
  }, [refresh]);

  const sendNow = useCallback(async () => {
    await sendWaiting({ retryFailed: true }).catch(() => undefined);
  }, []);

  return {
    signedIn: who !== undefined,
    cards,
    marks,
    hiddenServerIds,
    waitingCount,
    failedCount,
    move,
    offer,
    busy,
    paused,
    progress,
    sentTotal,
    refresh,
    moveNow,
    notNow,
    sendNow,
  };
}

export type WaitingDrafts = ReturnType<typeof useWaitingDrafts>;
