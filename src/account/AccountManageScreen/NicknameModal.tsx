/*
 * Edits a nickname draft in a bottom sheet without owning it: the text comes in as a prop and each
 * accepted change goes back through onChangeDraft. Typed text first passes change, which applies
 * the length limit; the clear button skips that check, since an empty draft cannot exceed it. Two
 * effects run while the sheet is visible, one putting the focus and cursor in the field after a
 * short delay, the other tracking the keyboard height that lifts the sheet. Saving and closing are
 * left to the parent.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { accountImages } from '../../assets/images/account';
import { loginImages } from '../../assets/images/login';
import { useLang } from '../../i18n';
import { HTModal, MIN_TOUCH_TARGET, makeStyles, touchSlop } from '../../ui';
import { getBottomSafeAreaHeight, getSize } from '../../utils';
import { codePointCount, NICKNAME_LIMIT } from './nickname';

/** How long after the sheet shows, or the draft changes, the field takes the focus. */
export const NICKNAME_FOCUS_DELAY_MS = 50;

/**
 * The parent must feed each onChangeDraft value back as draft, because the field is controlled and
 * would otherwise snap back to the old text. onClose also serves the modal's own dismiss and back
 * requests, and onSave is not reachable while the draft is blank.
 */
interface NicknameModalProps {
  visible: boolean;
  draft: string;
  onChangeDraft: (draft: string) => void;
  onClose: () => void;
  onSave: () => void;
}

/** Focuses the field with the cursor after the last character. */
function focusAtEnd(input: TextInput | null, length: number) {
  // The timer may fire when no field is mounted, and then there is nothing to focus.
  if (!input) return;
  input.focus();
  // The phones' field takes a selection; the browser's puts the cursor at the end by itself.
  if (typeof input.setSelection === 'function') input.setSelection(length, length);
}

/** The bottom sheet that edits the nickname: close, title and confirm, then the field. */
export function NicknameModal({
  visible,
  draft,
  onChangeDraft,
  onClose,
  onSave,
}: NicknameModalProps) {
  const texts = useLang('login');
  const a11y = useLang('a11y');
  const [styles, theme] = useStyles();
  // Needed because focus and selection are commands on the mounted field and cannot be given as
  // props here.
  const input = useRef<TextInput>(null);
  // Zero means no keyboard is showing. The lift computed from it is then clamped to zero, as
  // taking off the safe area would make it negative.
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // The draft is a dependency because the cursor position is its length, and an old closure would
  // aim at the wrong place. Each change restarts the delay, so during fast typing the focus call
  // waits for a pause. The length is in UTF-16 units, as selections count, and not in the code
  // points of the limit: '😀a' is 3 here and 2 in the counter.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(
      () => focusAtEnd(input.current, draft.length),
      NICKNAME_FOCUS_DELAY_MS,
    );
    // Hiding the sheet within the delay cancels the focus, which could otherwise bring the
    // keyboard up for a closed sheet.
    return () => clearTimeout(timer);
  }, [visible, draft]);

  // Listening just while visible keeps keyboards opened for other fields from moving this sheet.
  useEffect(() => {
    if (!visible) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      // Closed: the next opening starts without a lift.
      setKeyboardHeight(0);
    };
  }, [visible]);

  const change = (text: string) => {
    // A keystroke past the limit is refused: the field keeps the draft it had. A name set longer
    // elsewhere (the server takes more) can always be shortened.
    const length = codePointCount(text);
    // Both conditions are needed. From a draft of 9, a paste making 12 is refused whole, not cut
    // to 10. From a server name of 14, deleting one gives 13, still over 10 but shorter than
    // before, so it passes; swapping one character for another keeps 14 and is refused.
    if (length > NICKNAME_LIMIT && length >= codePointCount(draft)) return;
    onChangeDraft(text);
  };

  const count = codePointCount(draft);
  // Only a blank draft blocks saving. The limit plays no part, so a longer name set elsewhere can
  // still be confirmed.
  const canSave = draft.trim() !== '';
  // The sheet already keeps clear of the bottom safe area, so the keyboard covers that much less.
  const lift = Math.max(0, keyboardHeight - getBottomSafeAreaHeight());

  // With a keyboard of 336 and a bottom inset of 34 the sheet is lifted by 302, because its own
  // bottom padding already covers the other 34.
  return (
    <HTModal
      visible={visible}
      position="flex-end"
      onDismiss={onClose}
      onRequestClose={onClose}
      aria-labelledby="nickname.title"
    >
      <View
        style={[
          styles.sheet,
          { paddingBottom: getBottomSafeAreaHeight() + getSize(24) },
          lift > 0 && { marginBottom: lift },
        ]}
        testID="nickname.sheet"
      >
        <View style={styles.bar}>
          <Pressable
            style={styles.icon}
            onPress={onClose}
            testID="nickname.close"
            accessibilityRole="button"
            accessibilityLabel={a11y.close}
            hitSlop={6}
          >
            <Image source={accountImages.icon_close} style={styles.iconImage} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} id="nickname.title">
            {texts.昵称}
          </Text>
          <Pressable
            style={styles.icon}
            onPress={canSave ? onSave : undefined}
            disabled={!canSave}
            testID="nickname.confirm"
            accessibilityRole="button"
            accessibilityLabel={a11y.confirm}
            aria-disabled={!canSave}
            hitSlop={6}
          >
            <Image
              source={canSave ? accountImages.icon_confirm : accountImages.icon_confirm_inactive}
              style={styles.iconImage}
            />
          </Pressable>
        </View>
        <View style={styles.field}>
          <TextInput
            ref={input}
            style={styles.input}
            value={draft}
            onChangeText={change}
            placeholder={texts.请输入昵称}
            placeholderTextColor={theme.color.textLight}
            returnKeyType="done"
            testID="nickname.input"
          />
          {draft !== '' && (
            <Pressable
              style={styles.clear}
              onPress={() => onChangeDraft('')}
              testID="nickname.clear"
              accessibilityRole="button"
              accessibilityLabel={a11y.clear}
              hitSlop={8}
            >
              <Image source={loginImages.icon_clear} style={styles.clearImage} />
            </Pressable>
          )}
          <Text
            style={[styles.counter, count >= NICKNAME_LIMIT && styles.counterFull]}
            testID="nickname.counter"
          >
            {`${count}/${NICKNAME_LIMIT}`}
          </Text>
        </View>
      </View>
    </HTModal>
  );
}

/**
 * Padding enlarges the cross's touch area and the margins take it back. With a slop of 14 and
 * getSize(8) equal to 8, the left margin is -6, so the cross still sits 8 from the text, and the
 * vertical margins of -14 keep the row from growing.
 */
const CLEAR_SLOP = touchSlop(getSize(16));

const useStyles = makeStyles((theme) => ({
  sheet: {
    alignSelf: 'stretch',
    paddingHorizontal: getSize(16),
    borderTopLeftRadius: getSize(16),
    borderTopRightRadius: getSize(16),
    backgroundColor: theme.color.white,
  },
  bar: { height: getSize(56), flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: getSize(40),
    height: getSize(40),
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconImage: { width: getSize(22), height: getSize(22) },
  title: {
    flex: 1,
    marginHorizontal: getSize(8),
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: theme.color.textMidBlack,
  },
  field: {
    minHeight: getSize(48),
    marginTop: getSize(4),
    paddingHorizontal: getSize(14),
    borderRadius: getSize(12),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F4F4F4',
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: getSize(10),
    fontSize: 16,
    color: theme.color.textMidBlack,
  },
  // Room around the small cross for a finger, without moving the field's text.
  clear: { marginLeft: getSize(8) - CLEAR_SLOP, padding: CLEAR_SLOP, marginVertical: -CLEAR_SLOP },
  clearImage: { width: getSize(16), height: getSize(16) },
  counter: { marginLeft: getSize(10), fontSize: 13, color: theme.color.textLight },
  counterFull: { color: theme.color.redColor },
}));
