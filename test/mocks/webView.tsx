import { View } from 'react-native';

/** Jest has no native web view: draw a view that carries the props the app passed. */
export function WebView(props: Record<string, unknown>) {
  return <View {...props} />;
}

export default WebView;
