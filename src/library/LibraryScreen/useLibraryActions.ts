import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { callOptional, RouteModule } from '../../bridge';
import { AnalyticsKeys, RouteName } from '../../constants';
import { useLang, type Translations } from '../../i18n';
import type { RootStackParamList } from '../../navigation/routes';
import { toast, useSingleTap } from '../../ui';
import { keepWordsWhole } from '../../utils';
import { materialsService, type UploadProblem } from '../MaterialsService';
import { LOCAL_GROUP_ID, type MaterialRecord } from '../materialTypes';
import type { LibraryGroup } from './useLibraryGroup';

export interface LibraryActionsOptions {
  selectMode: boolean;
  onSelect?: (material: MaterialRecord) => void;
}

/**
 * What the library's controls do, each once on a double tap: ask again after a failure, open a
 * design (or hand it to `onSelect` in select mode), upload pictures and manage "Local".
 */
export function useLibraryActions(
  { selectedRef, printer, local, pages, mounted }: LibraryGroup,
  { selectMode, onSelect }: LibraryActionsOptions,
) {
  const texts = useLang('appCommon');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const singleTap = useSingleTap();
  const { reload: reloadLocal } = local;

  const [retrying, setRetrying] = useState(false);
  const retry = () =>
    singleTap('retry', async () => {
      setRetrying(true);
      try {
        await pages.refresh();
      } finally {
        if (mounted.current) setRetrying(false);
      }
    });

  const retryCategories = () => singleTap('retryCategories', printer.retry);

  const openMaterial = useCallback(
    (material: MaterialRecord) =>
      singleTap('open', () => {
        if (selectMode) onSelect?.(material);
        else navigation.navigate(RouteName.MaterialDetail, { url: material.url });
      }),
    [navigation, onSelect, selectMode, singleTap],
  );

  const upload = () =>
    singleTap('upload', async () => {
      callOptional(RouteModule, 'eventTrack', AnalyticsKeys.TattooLib_Theme_Upload, null);
      const { added, problem } = await materialsService.callUploadMaterial();
      // What went wrong is said wherever the user is now; what was kept shows either way.
      if (problem) toast(keepWordsWhole(uploadProblemText(texts, problem, added.length > 0)));
      if (added.length === 0) return;
      // Stored either way; if the user has left "Local", it shows from storage on coming back.
      if (!mounted.current || selectedRef.current !== LOCAL_GROUP_ID) return;
      if (!problem) toast(texts.txt_upload_success);
      local.putInFront(added);
    });

  const manage = () =>
    singleTap('manage', () => {
      callOptional(RouteModule, 'eventTrack', AnalyticsKeys.TattooLib_Theme_Manage, null);
      const deletedText = texts.txt_delete_success;
      navigation.navigate(RouteName.MaterialManage, {
        items: local.records,
        onDeleted: () => {
          void reloadLocal();
          toast(deletedText);
        },
      });
    });

  return { retrying, retry, retryCategories, openMaterial, upload, manage };
}

/** What the user is told when a picking added less than was picked. */
function uploadProblemText(
  texts: Translations['appCommon'],
  problem: UploadProblem,
  someAdded: boolean,
): string {
  switch (problem) {
    case 'pickerFailed':
      return texts.txt_upload_picker_failed;
    case 'storageFull':
      return texts.txt_upload_storage_full;
    case 'unreadable':
      return someAdded ? texts.txt_upload_partly : texts.txt_upload_unreadable;
    case 'notSaved':
      return someAdded ? texts.txt_upload_partly : texts.txt_upload_save_failed;
  }
}
