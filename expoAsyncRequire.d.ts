// index.web.ts imports Expo's chunk loader set-up for its side effect, which brings its sources
// into the type check; its development reload code reads this global, which Expo declares only
// in its own entry's types.
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}
