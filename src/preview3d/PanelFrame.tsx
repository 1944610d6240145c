/*
 * Draws the common shell of the panels: a sheet with rounded upper corners, a title row with a
 * collapse icon, and below it whatever children the panel passes in. It holds no open or closed
 * state, so a press on the icon only calls onClose.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { preview3dImages } from '../assets/images/preview3d';
import { makeStyles } from '../ui';
import { getSize } from '../utils';

interface PanelFrameProps {
  title: string;
  /**
   * The frame does not hide itself; the parent has to stop rendering it.
   */
  onClose: () => void;
  /**
   * Marks the outer view only. The collapse icon has one fixed id, which is unique only while a
   * single panel is shown.
   */
  testID: string;
  children: ReactNode;
}

/** A panel over the page, just above the bottom bar: its name and a collapse icon, then its controls. */
export function PanelFrame({ title, onClose, testID, children }: PanelFrameProps) {
  const [styles] = useStyles();
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          onPress={onClose}
          hitSlop={getSize(8)}
          testID="preview3d.panel.close"
          accessibilityRole="button"
        >
          <Image source={preview3dImages.panel_collapse} style={styles.collapse} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * The negative offset casts the shadow upwards, over what lies above the panel.
 */
const useStyles = makeStyles((theme) => ({
  panel: {
    backgroundColor: theme.color.white,
    borderTopLeftRadius: getSize(16),
    borderTopRightRadius: getSize(16),
    paddingHorizontal: getSize(16),
    paddingTop: getSize(10),
    paddingBottom: getSize(14),
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: getSize(8),
    shadowOffset: { width: 0, height: -getSize(2) },
    elevation: 6,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: getSize(8),
  },
  title: {
    flex: 1,
    fontSize: 14,
    fontWeight: '600',
    color: theme.color.textMidBlack,
  },
  collapse: { width: getSize(24), height: getSize(24) },
}));
