import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

// Below this share of the given size a label gets hard to read; it is then cut instead.
const SMALLEST_SCALE = 0.6;
const SCALE_STEP = 0.05;
const LINE_HEIGHT = 1.25;

export interface FittedLabelProps {
  text: string;
  /** Width the label may take. */
  width: number;
  /** Largest font size; the label shrinks from here until it fits. */
  fontSize: number;
  lines?: number;
  /** The label's look; `measureStyle` is laid over it for measuring (the widest state, e.g. bold). */
  style?: StyleProp<TextStyle>;
  measureStyle?: StyleProp<TextStyle>;
}

/** How many lines words of these widths take when wrapped greedily into `width`. */
function lineCount(words: number[], space: number, width: number): number {
  let lines = 1;
  let used = 0;
  for (const word of words) {
    if (used === 0) used = word;
    else if (used + space + word <= width) used += space + word;
    else {
      lines += 1;
      used = word;
    }
  }
  return lines;
}

/** The largest scale at which every word fits the width and the whole text fits the lines. */
function fittingScale(words: number[], space: number, width: number, lines: number) {
  for (let scale = 1; scale > SMALLEST_SCALE; scale -= SCALE_STEP) {
    const scaled = words.map((word) => word * scale);
    if (Math.max(...scaled) <= width && lineCount(scaled, space * scale, width) <= lines) {
      return scale;
    }
  }
  return SMALLEST_SCALE;
}

/**
 * A short label in a box of fixed width that wraps onto a second line and shrinks when a word is
 * wider than the box. Words are measured once, unseen, at the largest size; a label of a script
 * without spaces counts as one word and shrinks onto one line.
 */
export function FittedLabel({
  text,
  width,
  fontSize,
  lines = 2,
  style,
  measureStyle,
}: FittedLabelProps) {
  const words = useMemo(() => text.split(/\s+/).filter(Boolean), [text]);
  // Widths of the whole text and of each word at `fontSize`, by the text they belong to.
  const [measured, setMeasured] = useState<{ key: string; widths: (number | undefined)[] }>({
    key: '',
    widths: [],
  });
  const key = `${fontSize}|${text}`;
  const widths = measured.key === key ? measured.widths : [];
  const parts = [text, ...words];
  const done = parts.every((_, index) => (widths[index] ?? 0) > 0);

  let size = fontSize;
  if (done) {
    const [whole, ...wordWidths] = widths as number[];
    const gaps = Math.max(words.length - 1, 1);
    const space = Math.max(0, (whole - wordWidths.reduce((sum, w) => sum + w, 0)) / gaps);
    // A pixel of slack for rounding between the measure and the real line.
    size = fontSize * fittingScale(wordWidths, space, width - 1, lines);
  }

  const record = (index: number, value: number) =>
    setMeasured((previous) => {
      const next = previous.key === key ? [...previous.widths] : [];
      next[index] = value;
      return { key, widths: next };
    });

  return (
    <>
      <Text
        style={[style, { fontSize: size, lineHeight: Math.round(size * LINE_HEIGHT) }]}
        numberOfLines={lines}
      >
        {text}
      </Text>
      {!done && (
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {parts.map((part, index) => (
            <Text
              key={index}
              style={[style, measureStyle, { fontSize }, styles.measured]}
              numberOfLines={1}
              onLayout={(event) => record(index, event.nativeEvent.layout.width)}
            >
              {part}
            </Text>
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // Wide enough that nothing in it wraps, out of sight and out of the way of touches.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 4000,
    opacity: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  measured: { flexShrink: 0, flexGrow: 0 },
});
