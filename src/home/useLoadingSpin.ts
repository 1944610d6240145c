import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriverAvailable } from '../platform';

/**
 * A rotation that turns once a second while `running`; stopped, it costs no frame (in the browser
 * every turn is script work on the main thread).
 */
export function useLoadingSpin(running: boolean) {
  const [spin] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriverAvailable(),
        // Without the native driver an animation counts as an interaction, and this one never
        // ends: every list's deferred work (the library grid's next rows and pages) would wait.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin, running]);

  return spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}
