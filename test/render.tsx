/*
 * Draws test elements under the safe-area, root-sibling and navigation providers, and passes on
 * `simulatedHost` so a test can import both from here.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <SafeAreaProvider>
          <NavigationContainer>{children}</NavigationContainer>
        </SafeAreaProvider>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/** Renders a screen or widget inside the app's providers. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  // `options` is spread last, so a `wrapper` given there replaces `Providers` entirely instead of
  // nesting inside it.
  return render(ui, { wrapper: Providers, ...options });
}

export { simulatedHost } from './host';
