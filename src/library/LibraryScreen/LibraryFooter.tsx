import { ActivityIndicator, Text, View } from 'react-native';

import { useLang } from '../../i18n';
import { LoadFailed } from '../../ui';
import { useLibraryStyles as useStyles } from './libraryStyles';
import type { useCategoryPages } from './useCategoryPages';

export interface LibraryFooterProps {
  isLocal: boolean;
  pages: ReturnType<typeof useCategoryPages>;
  /** Asks for the category's pages again. */
  retry(): void;
}

/** Under the last row: the end of the category, a failed page with its retry, or a spinner. */
export function LibraryFooter({ isLocal, pages, retry }: LibraryFooterProps) {
  const texts = useLang('appCommon');
  const listTexts = useLang('list');
  const [styles, theme] = useStyles();

  const footer = isLocal ? null : pages.noMore ? (
    <Text style={styles.footerText} testID="library.noMore">
      {listTexts.no_more_data}
    </Text>
  ) : pages.moreFailed ? (
    <LoadFailed
      message={texts.txt_materials_load_failed}
      onRetry={retry}
      testID="library.moreFailed"
      retryTestID="library.retryMore"
      style={styles.footerState}
      textStyle={styles.stateText}
    />
  ) : pages.loadingMore ? (
    <ActivityIndicator style={styles.footerSpinner} color={theme.color.textLight} />
  ) : null;

  return footer ?? <View style={styles.footerGap} />;
}
