import { useState } from 'react';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { makeStyles, palette } from '../../ui';
import { getSize } from '../../utils';

export interface RNTextAreaProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  value?: string;
  onChangeText?: (text: string) => void;
  /** Longest text in UTF-16 code units; 0 takes any length and hides the counter. */
  maxCharLimit?: number;
  /** What the counter reads before the first text is known. */
  defaultCharCount?: number;
  charCountColor?: string;
  /** Accepted for callers that pass it; the box never holds more than the limit. */
  exceedCharCountColor?: string;
  style?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  maxCharTextStyle?: StyleProp<TextStyle>;
  counterTestID?: string;
}

/** The text cut to `limit` code units, never halving a character made of two. */
export function clipToUnits(text: string, limit: number): string {
  if (limit <= 0 || text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** A multi-line text box with a live count of its characters in the lower-right corner. */
export function RNTextArea({
  value,
  onChangeText,
  maxCharLimit = 200,
  defaultCharCount = 0,
  charCountColor = palette.textLight,
  exceedCharCountColor: _exceedCharCountColor,
  style,
  textInputStyle,
  maxCharTextStyle,
  counterTestID,
  ...inputProps
}: RNTextAreaProps) {
  const [styles] = useStyles();
  // The count follows every change, and a `value` the caller sets, from the first known text on.
  const [typedCount, setTypedCount] = useState<number | undefined>(undefined);
  const count = value !== undefined ? value.length : (typedCount ?? defaultCharCount);

  const change = (text: string) => {
    // The phone's own limit can be passed by a paste on some keyboards; the box still refuses.
    const kept = clipToUnits(text, maxCharLimit);
    setTypedCount(kept.length);
    onChangeText?.(kept);
  };

  return (
    <View style={[styles.box, style]}>
      <TextInput
        multiline
        textAlignVertical="top"
        {...inputProps}
        value={value}
        onChangeText={change}
        maxLength={maxCharLimit > 0 ? maxCharLimit : undefined}
        style={[styles.input, textInputStyle]}
      />
      {maxCharLimit > 0 && (
        <Text
          style={[styles.counter, { color: charCountColor }, maxCharTextStyle]}
          testID={counterTestID}
        >
          {`${count}/${maxCharLimit}`}
        </Text>
      )}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  box: { width: '100%', height: getSize(200) },
  input: {
    flex: 1,
    marginTop: getSize(16),
    marginHorizontal: getSize(16),
    marginBottom: getSize(30),
    padding: 0,
    fontSize: 15,
    lineHeight: 21,
    color: '#111',
  },
  counter: { position: 'absolute', bottom: getSize(8), right: getSize(16), fontSize: 14 },
}));
