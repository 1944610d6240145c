import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { callOptional, ConstantModule } from '../../bridge';
import { LocalStorageKeys } from '../../constants';
import { useLang } from '../../i18n';
import { save } from '../../storage';
import { usePaperStore, useUnitStore } from '../../store';
import { HTModal } from '../../ui/HTModal';
import { makeStyles } from '../../ui/theme';
import { useSingleTap } from '../../ui/useSingleTap';
import { getSize, isIPad } from '../../utils';
import type { PaperItem } from '../printerModels';
import { CheckItem } from './CheckItem';

export interface PaperSelectModalProps {
  visible: boolean;
  /** Called once the choice has been committed. */
  onClose: () => void;
  /** `letterType` of the paper in use; the dialog opens on it. */
  currentLetterType: number;
  /** The papers the connected printer offers, in display order. */
  data: readonly PaperItem[];
}

const noop = () => {};

/**
 * Lets the user tell the app and the printer which paper is loaded. The only way out is the
 * confirm button, so the host always hears the paper the user ends up with.
 */
export function PaperSelectModal({
  visible,
  onClose,
  currentLetterType,
  data,
}: PaperSelectModalProps) {
  const texts = useLang('paper');
  const unit = useUnitStore((s) => s.unit);
  const [styles] = useStyles();
  const singleTap = useSingleTap();

  const [selected, setSelected] = useState(currentLetterType);
  // Follows the paper in use during render rather than in an effect, so no frame shows a stale
  // mark. Reopening also resets it: a pick the parent closed us on was never committed.
  const [seen, setSeen] = useState({ currentLetterType, visible });
  const letterChanged = seen.currentLetterType !== currentLetterType;
  if (letterChanged || seen.visible !== visible) {
    setSeen({ currentLetterType, visible });
    if (letterChanged || visible) setSelected(currentLetterType);
  }

  // A double tap would tell the host twice while the dialog fades out.
  const confirm = () =>
    singleTap('ok', () => {
      usePaperStore.getState().setPaper(selected);
      save(LocalStorageKeys.PAPER, selected);
      callOptional(ConstantModule, 'setPaper', selected);
      onClose();
    });

  return (
    <HTModal
      visible={visible}
      bgCanPress={false}
      onRequestClose={noop}
      backgroudColor="rgba(0, 0, 0, 0.6)"
      aria-labelledby="paper.title"
    >
      <View style={styles.box} testID="paper.dialog">
        <Text style={styles.title} id="paper.title">
          {texts.title}
        </Text>
        <Text style={styles.content}>{texts.content}</Text>
        {data.map((paper) => (
          <View key={paper.letterType} style={styles.option}>
            <CheckItem
              title={paper.title}
              subTitle={unit === 0 ? paper.size_mm : paper.size_in}
              checked={paper.letterType === selected}
              onChange={() => setSelected(paper.letterType)}
              testID={`paper.option.${paper.letterType}`}
            />
          </View>
        ))}
        <Pressable style={styles.ok} onPress={confirm} testID="paper.ok" accessibilityRole="button">
          <Text style={styles.okText}>{texts.ok}</Text>
        </Pressable>
      </View>
    </HTModal>
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    width: isIPad ? '60%' : '80%',
    backgroundColor: theme.color.white,
    borderRadius: getSize(16),
    paddingHorizontal: getSize(20),
    paddingVertical: getSize(24),
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
    color: theme.color.textPrimary,
  },
  content: {
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    color: theme.color.textSecondary,
    marginTop: getSize(10),
    marginBottom: getSize(8),
  },
  option: { marginTop: getSize(12) },
  ok: {
    height: getSize(44),
    marginTop: getSize(24),
    borderRadius: getSize(22),
    backgroundColor: theme.color.blackPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { fontSize: 16, fontWeight: '500', color: theme.color.white },
}));
