import { View } from 'react-native';

/** Jest has no native web view: draw a view that keeps the props the app passed. */
export function WebView(props: Record<string, unknown>) {
  return <View testID={props.testID as string} {...{ webViewProps: props }} />;
}

export default WebView;
