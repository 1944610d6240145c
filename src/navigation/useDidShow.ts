import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs the callback each time the screen becomes the focused one: when first shown and on every
 * return from a screen pushed above it. Never on blur.
 */
export function useDidShow(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
