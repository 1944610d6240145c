import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlexStyle,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { useLang } from '../i18n';

/** A dialog is named for screen readers by its title's id, or by a text when it has no title. */
type DialogName = { 'aria-labelledby': string } | { 'aria-label': string };

interface HTModalOwnProps extends Omit<ModalProps, 'visible' | 'children' | 'style'> {
  visible: boolean;
  /** Vertical placement of the content. */
  position?: FlexStyle['justifyContent'];
  backgroudColor?: string;
  bgCanPress?: boolean;
  /** Called when the backdrop is tapped. */
  onDismiss?: () => void;
  /** Extra style for the backdrop's touch area. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type HTModalProps = HTModalOwnProps & DialogName;

const noop = () => {};

/** The modal layer other dialogs are built on; toasts and overlays opened inside stay above it. */
export function HTModal({
  visible,
  position = 'center',
  backgroudColor = 'rgba(0, 0, 0, 0.5)',
  bgCanPress = true,
  onDismiss,
  style,
  children,
  onRequestClose,
  ...modalProps
}: HTModalProps) {
  const { width } = useWindowDimensions();
  const a11y = useLang('a11y');
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      {...modalProps}
      visible={visible}
      // Without a handler the back button does nothing.
      onRequestClose={onRequestClose ?? noop}
    >
      {/* A closing modal takes no new toasts: they would leave with it, unseen. */}
      <RootSiblingParent inactive={!visible}>
        <View style={[styles.backdrop, { backgroundColor: backgroudColor }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, style]}
            onPress={bgCanPress ? onDismiss : undefined}
            disabled={!bgCanPress}
            testID="modal.backdrop"
            accessibilityRole="button"
            accessibilityLabel={a11y.close}
          />
          <View
            style={[styles.column, { width, justifyContent: position }]}
            pointerEvents="box-none"
          >
            {children}
          </View>
        </View>
      </RootSiblingParent>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
});
