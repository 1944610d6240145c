/*
 * Draws the verification-code field together with the button that asks for a code, and locks that
 * button while a countdown runs. A press calls the caller's request function and starts the
 * countdown at once, without waiting for the outcome. The caller can start or stop the countdown
 * through the ref, which is how a failed request can free the button early. The text itself is
 * held by the caller; the remaining seconds, the focus and the interval are kept here.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '../../i18n';
import { isAndroid } from '../../platform';
import { palette, touchSlop } from '../../ui/theme';
import { getSize } from '../../utils';
import { ClearButton, PlaceholderField } from './loginWidgets';

export interface CodeInputHandle {
  startCountdown(): void;
  stopCountdown(): void;
}

interface CodeInputProps {
  placeholder?: string;
  codeBtnDisabled?: boolean;
  value: string;
  onChangeText(text: string): void;
  onGetCaptchaCode(): void;
  /** Seconds. */
  countdownDuration?: number;
  testID?: string;
  buttonTestID?: string;
}

const ANDROID_PLACEHOLDER_CHARS = 20;

/** The verification-code field with its get-code button and countdown. */
export const CodeInput = forwardRef<CodeInputHandle, CodeInputProps>(function CodeInput(
  {
    placeholder = '',
    codeBtnDisabled = false,
    value,
    onChangeText,
    onGetCaptchaCode,
    countdownDuration = 60,
    testID,
    buttonTestID,
  },
  ref,
) {
  const texts = useLang('login');
  const [remaining, setRemaining] = useState(0);
  const [counting, setCounting] = useState(false);
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Mirrors the counting state but changes immediately. A state value read inside a callback stays
  // as it was at the last render, so two starts before a redraw would both get through.
  const countingNow = useRef(false);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const stopCountdown = useCallback(() => {
    stopTimer();
    countingNow.current = false;
    setRemaining(0);
    setCounting(false);
  }, []);

  const startCountdown = useCallback(() => {
    // A start during a running countdown is ignored and does not reset it to the full duration.
    if (countingNow.current) return;
    stopTimer();
    countingNow.current = true;
    // The interval counts on this local variable, so a changed countdownDuration takes effect at
    // the next start and leaves a running countdown alone.
    let left = countdownDuration;
    setRemaining(left);
    setCounting(true);
    timer.current = setInterval(() => {
      // With 60 seconds, the press shows 60s, the 59th tick shows 1s and the 60th finds left at 1
      // and stops, so 0s is not displayed.
      if (left <= 1) {
        stopCountdown();
        return;
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
  }, [countdownDuration, stopCountdown]);

  useImperativeHandle(ref, () => ({ startCountdown, stopCountdown }), [
    startCountdown,
    stopCountdown,
  ]);
  // Unmounting clears just the interval; stopCountdown would also set state.
  useEffect(() => stopTimer, []);

  // The cut applies from 21 characters up and keeps the first 20, followed by three dots.
  const shownPlaceholder =
    isAndroid() && placeholder.length > ANDROID_PLACEHOLDER_CHARS
      ? `${placeholder.slice(0, ANDROID_PLACEHOLDER_CHARS)}...`
      : placeholder;
  const disabled = codeBtnDisabled || counting;

  return (
    <View style={styles.box}>
      <PlaceholderField
        value={value}
        onChangeText={onChangeText}
        placeholder={shownPlaceholder}
        keyboardType="number-pad"
        maxLength={100}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
      />
      <ClearButton shown={focused && value !== ''} onClear={() => onChangeText('')} />
      <Pressable
        disabled={disabled}
        onPress={() => {
          // The order matters to callers: a stopCountdown made synchronously inside
          // onGetCaptchaCode would be undone by the start that follows, so a failure has to be
          // reported after this handler has returned.
          onGetCaptchaCode();
          startCountdown();
        }}
        style={styles.buttonTarget}
        testID={buttonTestID}
        accessibilityRole="button"
        aria-disabled={disabled}
      >
        <View style={[styles.button, disabled && styles.disabled]}>
          <Text style={styles.buttonText} numberOfLines={1}>
            {counting ? `${remaining}s` : (texts['获取'] ?? '获取')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The same amount is used as padding and as negative margin, so the larger touch area does not
 * change the height of the row.
 */
const BUTTON_SLOP = touchSlop(getSize(36));

const styles = StyleSheet.create({
  box: {
    height: getSize(48),
    borderWidth: 1,
    borderColor: '#E9E9E9',
    borderRadius: getSize(10),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: getSize(14),
    paddingRight: getSize(6),
    backgroundColor: '#fff',
  },
  // The pill keeps its size; the space above and below it takes the finger too.
  buttonTarget: {
    flexShrink: 0,
    marginLeft: getSize(6),
    paddingVertical: BUTTON_SLOP,
    marginVertical: -BUTTON_SLOP,
  },
  button: {
    height: getSize(36),
    minWidth: getSize(92),
    paddingHorizontal: getSize(12),
    borderRadius: getSize(18),
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.42 },
  buttonText: { color: '#fff', fontSize: 14, fontWeight: '500' },
});
