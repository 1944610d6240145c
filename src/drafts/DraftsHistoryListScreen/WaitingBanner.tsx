/*
 * Turns the state of the waiting drafts into up to two banners and keeps no state of its own. The
 * upper one belongs to the move into the account: its progress while a move exists, otherwise the
 * offer if there are drafts to offer. The lower one shows the waiting and failed counts, or the
 * sending progress. Their buttons call back into the same waiting object, whose changed values
 * then redraw the banners.
 */
import { Pressable, Text, View } from 'react-native';

import { useLang } from '../../i18n';
import { MIN_TOUCH_TARGET, makeStyles } from '../../ui';
import { getSize } from '../../utils';
import type { WaitingDrafts } from './useWaitingDrafts';

/**
 * Replaces the first {n} and the first {total} only, so a text can use each once. With n 2 and
 * total 5, "{n}/{total}" becomes "2/5"; without a total that placeholder becomes empty.
 */
const fill = (text: string, n: number, total?: number) =>
  text.replace('{n}', String(n)).replace('{total}', String(total ?? ''));

interface ButtonProps {
  label: string;
  onPress(): void;
  testID: string;
  primary?: boolean;
  /**
   * When left out the button is enabled, and the accessibility state gets a real false instead of
   * undefined.
   */
  disabled?: boolean;
}

function BannerButton({ label, onPress, testID, primary, disabled }: ButtonProps) {
  const [styles] = useStyles();
  return (
    <Pressable
      style={[styles.button, primary && styles.buttonPrimary, disabled && styles.buttonDisabled]}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
    >
      <Text style={[styles.buttonText, primary && styles.buttonTextPrimary]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Above the list while signed in: the move of the phone's own drafts into the account (offer,
 * progress, pause) and the drafts that wait for the server, with the tap that sends them now.
 */
export function WaitingBanner({ waiting }: { waiting: WaitingDrafts }) {
  const texts = useLang('draft');
  const [styles] = useStyles();
  const { move, offer, busy, paused, progress, waitingCount, failedCount } = waiting;
  // This return has to stay below the hooks, so that the same hooks run in the same order whether
  // or not the user is signed in.
  if (!waiting.signedIn) return null;

  // Counts what has already gone over: with a total of 5 and 3 left, 2 are done.
  const moveDone = move ? move.total - move.left : 0;
  // While busy the line names the draft now being moved, so 2 done of 5 reads as 3 of 5. The cap
  // matters at the end, when 0 are left and 5 + 1 would otherwise give 6 of 5. Busy is tested
  // before paused, so a retry shows progress again at once; when neither holds, the line gives the
  // plain done count, 2 of 5.
  const moveLine = move
    ? busy
      ? fill(texts.txt_move_progress, Math.min(moveDone + 1, move.total), move.total)
      : paused
        ? texts.txt_move_paused
        : fill(texts.txt_move_progress, moveDone, move.total)
    : '';

  // The two banners are decided separately and can stand one above the other. While a move exists
  // the lower one keeps to its counts, as the progress is already told above. The retry of a
  // paused move and the send button both call sendNow; retry is hidden while busy, whereas the
  // other buttons stay visible but disabled, so a second press can't start the work twice.
  return (
    <>
      {move ? (
        <View style={styles.banner} testID="drafts.move.progress">
          <Text style={styles.line} testID="drafts.move.progress.text">
            {moveLine}
          </Text>
          {paused && !busy && (
            <View style={styles.buttons}>
              <BannerButton
                label={texts.txt_retry}
                onPress={() => void waiting.sendNow()}
                testID="drafts.move.retry"
                primary
              />
            </View>
          )}
        </View>
      ) : offer > 0 ? (
        <View style={styles.banner} testID="drafts.move.offer">
          <Text style={styles.line} testID="drafts.move.offer.text">
            {fill(texts.txt_move_offer, offer)}
          </Text>
          <View style={styles.buttons}>
            <BannerButton
              label={texts.txt_move_later}
              onPress={() => void waiting.notNow()}
              testID="drafts.move.later"
              disabled={busy}
            />
            <BannerButton
              label={texts.txt_move_start}
              onPress={() => void waiting.moveNow()}
              testID="drafts.move.start"
              primary
              disabled={busy}
            />
          </View>
        </View>
      ) : null}

      {(waitingCount > 0 || failedCount > 0) && (
        <View style={styles.banner} testID="drafts.waiting">
          <View>
            {busy && progress && !move ? (
              <Text style={styles.line} testID="drafts.waiting.sending">
                {fill(texts.txt_waiting_sending, progress.current, progress.total)}
              </Text>
            ) : (
              <>
                {waitingCount > 0 && (
                  <Text style={styles.line} testID="drafts.waiting.count">
                    {fill(texts.txt_waiting_count, waitingCount)}
                  </Text>
                )}
                {failedCount > 0 && (
                  <Text style={[styles.line, styles.failed]} testID="drafts.waiting.failed">
                    {fill(texts.txt_failed_count, failedCount)}
                  </Text>
                )}
              </>
            )}
          </View>
          <View style={styles.buttons}>
            <BannerButton
              label={texts.txt_waiting_send}
              onPress={() => void waiting.sendNow()}
              testID="drafts.waiting.send"
              primary
              disabled={busy}
            />
          </View>
        </View>
      )}
    </>
  );
}

/**
 * Buttons may shrink and wrap onto another row, and they have a minimum height instead of a fixed
 * one, so long translations make them grow rather than cutting off the label.
 */
const useStyles = makeStyles((theme) => ({
  banner: {
    marginHorizontal: getSize(15),
    marginTop: getSize(12),
    paddingHorizontal: getSize(12),
    paddingVertical: getSize(10),
    borderRadius: getSize(12),
    backgroundColor: theme.color.white,
  },
  line: { fontSize: 14, lineHeight: 20, color: theme.color.textMidBlack },
  failed: { color: theme.color.warningText },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: getSize(8),
    gap: getSize(8),
  },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    flexShrink: 1,
    paddingHorizontal: getSize(14),
    paddingVertical: getSize(6),
    borderRadius: getSize(18),
    borderWidth: 1,
    borderColor: theme.color.lineColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPrimary: { backgroundColor: theme.color.accent, borderColor: theme.color.accent },
  buttonDisabled: { opacity: 0.5 },
  buttonText: {
    fontSize: 14,
    lineHeight: 18,
    color: theme.color.textMidBlack,
    textAlign: 'center',
  },
  buttonTextPrimary: { color: theme.color.white, fontWeight: '500' },
}));
