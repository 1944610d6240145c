/*
 * Draws whatever alert the app store holds: one selector says whether it is up, the other what it
 * shows. Code that wants an alert writes to the store, and this component follows. Each press goes
 * through closeThen, which takes the dialog down before it runs the caller's callback. Hiding
 * changes only the visible flag, so the last props stay in the store until another alert replaces
 * them.
 */
import { Image, Modal, Pressable, Text, View } from 'react-native';

import { commonImages } from '../assets/images/common';
import { useLang } from '../i18n';
import { useAppStore, type AlertDialogProps } from '../store';
import { getSize } from '../utils';
import { makeStyles, touchSlop } from './theme';

/**
 * Label colours, picked to read against the pills: dark on the pale cancel pill, blue on the dark
 * confirm pill. They apply through ??, so an empty string from the caller is kept, not replaced.
 */
const DEFAULT_CANCEL_COLOR = '#111111';
const DEFAULT_CONFIRM_COLOR = '#4588FA';

/** The app's single alert dialog, driven by the app store. Mounted once at the root. */
export function AlertDialog() {
  // Two narrow selectors, so that a change of loadingState in the same store does not redraw the
  // dialog.
  const visible = useAppStore((s) => s.alertDialogVisible);
  const props = useAppStore((s) => s.alertDialogProps);
  const [styles] = useStyles();
  const a11y = useLang('a11y');

  // The user closing the dialog always wins over disableHideAlert.
  const closeThen = (callback?: () => void) => () => {
    // Hiding comes first: if the callback put up another alert at once through showAlertDialog, a
    // later hide would close that one too.
    useAppStore.getState().hideAlertDialog(true);
    // The system's close request, such as Android's back button, passes no callback, so it closes
    // without running onCancelPress. The close icon does pass onCancelPress, even when no cancel
    // button is drawn.
    callback?.();
  };

  // Cancel needs both a handler and a label, confirm only a handler. For example, cancelText 'No'
  // without onCancelPress draws no cancel button, and with no onConfirmPress either, the whole
  // button row is left out.
  const hasCancel = Boolean(props.onCancelPress && props.cancelText);
  const hasConfirm = Boolean(props.onConfirmPress);
  const hasTitle = Boolean(props.title);

  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={visible}
      onRequestClose={closeThen()}
      // Named by its title, or by its message when it has none.
      aria-labelledby={hasTitle ? 'alert.title' : 'alert.content'}
    >
      <View style={styles.dim} testID="alert.dialog">
        <View style={styles.body}>
          <View style={styles.gap} />
          {hasTitle && (
            <Text style={styles.title} testID="alert.title" id="alert.title">
              {props.title}
            </Text>
          )}
          <AlertContent props={props} hasTitle={hasTitle} styles={styles} />
          <View style={styles.gap} />
          {(hasCancel || hasConfirm) && (
            <View style={styles.buttonRow}>
              {hasCancel && (
                <View style={styles.buttonCell}>
                  <Pressable
                    style={[styles.pill, styles.cancelPill]}
                    onPress={closeThen(props.onCancelPress)}
                    testID="alert.cancel"
                    accessibilityRole="button"
                  >
                    <Text
                      style={[
                        styles.buttonText,
                        { color: props.cancelColor ?? DEFAULT_CANCEL_COLOR },
                      ]}
                    >
                      {props.cancelText}
                    </Text>
                  </Pressable>
                </View>
              )}
              {hasConfirm && (
                <View style={styles.buttonCell}>
                  <Pressable
                    style={[styles.pill, styles.confirmPill]}
                    onPress={closeThen(props.onConfirmPress)}
                    testID="alert.confirm"
                    accessibilityRole="button"
                  >
                    <Text
                      style={[
                        styles.buttonText,
                        { color: props.confirmColor ?? DEFAULT_CONFIRM_COLOR },
                      ]}
                    >
                      {props.confirmText}
                    </Text>
                  </Pressable>
                </View>
              )}
            </View>
          )}
        </View>
        {props.showClose && (
          <Pressable
            onPress={closeThen(props.onCancelPress)}
            style={styles.closeButton}
            testID="alert.close"
            accessibilityRole="button"
            accessibilityLabel={a11y.close}
          >
            <Image source={commonImages.icon_close} style={styles.closeIcon} />
          </Pressable>
        )}
      </View>
    </Modal>
  );
}

/**
 * Taken from the hook's own result, so a style added to or removed from the sheet reaches
 * AlertContent's prop type by itself.
 */
type Styles = ReturnType<typeof useStyles>[0];

/**
 * When both are set, renderContent wins over content. Under a title the top margin drops to 0, so
 * the title's bottom margin of getSize(16) is the whole gap instead of two margins adding up.
 */
function AlertContent({
  props,
  hasTitle,
  styles,
}: {
  props: AlertDialogProps;
  hasTitle: boolean;
  styles: Styles;
}) {
  if (props.renderContent) {
    return (
      <View style={[styles.content, hasTitle && styles.contentAfterTitle]}>
        {props.renderContent()}
      </View>
    );
  }
  // Missing and empty content both end here, so an alert with only a title gets no blank text
  // block.
  if (!props.content) return null;
  return (
    <Text
      style={[styles.content, styles.contentText, hasTitle && styles.contentAfterTitle]}
      testID="alert.content"
      id="alert.content"
    >
      {props.content}
    </Text>
  );
}

/**
 * The same slop is used as padding and taken off the margins, so the two must change together.
 * With a slop of 3 and getSize(10) giving 10, the top margin is 7 and the padding 3: the icon
 * still starts 10 below the body.
 */
const CLOSE_SLOP = touchSlop(getSize(38));

/**
 * Button cells share the row equally, so a lone button is centred across the body and two take
 * half each. A pill's radius is half its height, 22 of 44, which makes its ends round.
 */
const useStyles = makeStyles(() => ({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    width: '85%',
    backgroundColor: '#fff',
    borderRadius: getSize(20),
    overflow: 'hidden',
  },
  gap: { height: getSize(16) },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#343434',
    marginVertical: getSize(16),
    marginHorizontal: getSize(32),
  },
  content: {
    marginVertical: getSize(16),
    marginHorizontal: getSize(32),
  },
  contentText: {
    fontSize: 17,
    lineHeight: 22,
    textAlign: 'center',
    color: '#666666',
  },
  contentAfterTitle: { marginTop: 0 },
  buttonRow: { flexDirection: 'row' },
  buttonCell: {
    flex: 1,
    height: getSize(55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: getSize(128),
    height: getSize(44),
    borderRadius: getSize(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelPill: { backgroundColor: '#f5f5f5' },
  confirmPill: { backgroundColor: '#222222' },
  buttonText: { fontSize: 17, fontWeight: '500' },
  // Room around the round icon for a finger, without moving it.
  closeButton: {
    marginTop: getSize(10) - CLOSE_SLOP,
    marginBottom: -CLOSE_SLOP,
    padding: CLOSE_SLOP,
  },
  closeIcon: { width: getSize(38), height: getSize(38) },
}));
