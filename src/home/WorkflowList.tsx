/*
 * Draws one card for each workflow index it is given, in the order given, then a fixed card for
 * the tattoo preview. Icons, test ids and label keys come from the shared `WORKFLOWS` table, while
 * the label texts come from the current language. Taps go straight to the parent's callbacks, and
 * nothing is stored here.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { homeImages } from '../assets/images/home';
import { useLang } from '../i18n';
import { getSize, isIPad } from '../utils';
import { WORKFLOWS } from './useHomeWorkflows';

export interface WorkflowListProps {
  /** Indexes into `WORKFLOWS` the printer offers. */
  workflows: readonly number[];
  /**
   * Receives the index into `WORKFLOWS`, not the card's position: with `workflows` as [2, 0],
   * tapping the first card calls `onStart(2)`.
   */
  onStart(index: number): void;
  onPreview(): void;
}

/** The printing workflows the printer offers, and the tattoo preview after them. */
export function WorkflowList({ workflows, onStart, onPreview }: WorkflowListProps) {
  const texts = useLang('home');
  return (
    <View style={styles.workflows}>
      {workflows.map((index) => {
        // Every index must exist in `WORKFLOWS`, and none may repeat, because the entry's `testID`
        // is also the React key.
        const workflow = WORKFLOWS[index];
        return (
          <Pressable
            key={workflow.testID}
            style={styles.workflow}
            onPress={() => onStart(index)}
            testID={workflow.testID}
            accessibilityRole="button"
          >
            <Image source={workflow.icon} style={styles.workflowIcon} />
            <Text style={styles.workflowLabel} numberOfLines={2}>
              {texts[workflow.label]}
            </Text>
            <Image source={homeImages.item_go} style={styles.itemGo} />
          </Pressable>
        );
      })}
      <Pressable
        style={styles.workflow}
        onPress={onPreview}
        testID="home.preview"
        accessibilityRole="button"
      >
        <Image source={homeImages['3D_preview']} style={styles.workflowIcon} />
        <Text style={styles.workflowLabel} numberOfLines={2}>
          {texts.tattoo_preview}
        </Text>
        <Image source={homeImages.item_go} style={styles.itemGo} />
      </Pressable>
    </View>
  );
}

/**
 * The preview card shares `workflow` with the mapped cards, so a change to it moves them all
 * together.
 */
const styles = StyleSheet.create({
  workflows: {
    paddingHorizontal: getSize(25),
    paddingTop: getSize(12),
    paddingBottom: getSize(24),
  },
  workflow: {
    height: getSize(isIPad ? 100 : 80),
    marginTop: getSize(12),
    borderRadius: getSize(16),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(16),
  },
  workflowIcon: { width: getSize(55), height: getSize(55), marginRight: getSize(14) },
  workflowLabel: { flex: 1, marginRight: getSize(8), fontSize: 16, color: '#111111' },
  itemGo: { width: getSize(8), height: getSize(14) },
});
