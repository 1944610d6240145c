import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { CategoryRecord } from '../../api/libraryApi';
import { getShowingLang, useLang } from '../../i18n';
import { useDidShow } from '../../navigation/useDidShow';
import { LOCAL_GROUP_ID, type MaterialRecord } from '../materialTypes';
import { categoryName, localCategory } from './categories';
import { useCategoryPages } from './useCategoryPages';
import { useLocalMaterials } from './useLocalMaterials';
import { usePrinterCategories } from './usePrinterCategories';

// VN26 prints narrow strips: its designs hang under a parent of their own.
const VN26_PARENT_ID = 30;
const SHEET_PARENT_ID = 29;

/**
 * The category chosen in the strip ("Local" first) and its designs: the phone's own ones, read
 * again on every show, or the server's pages for the connected printer's model.
 */
export function useLibraryGroup() {
  const texts = useLang('appCommon');
  const [selected, setSelected] = useState<number>(LOCAL_GROUP_ID);
  const selectedRef = useRef(selected);
  const isLocal = selected === LOCAL_GROUP_ID;
  const printer = usePrinterCategories();
  const { model, categories } = printer;
  const local = useLocalMaterials();
  const pages = useCategoryPages(
    isLocal ? undefined : selected,
    model === 'VN26' ? VN26_PARENT_ID : SHEET_PARENT_ID,
  );
  const items: MaterialRecord[] = isLocal ? local.records : pages.items;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { reload: reloadLocal } = local;
  useDidShow(() => {
    if (selectedRef.current === LOCAL_GROUP_ID) void reloadLocal();
  });

  const select = (id: number) => {
    if (id === selectedRef.current) return;
    selectedRef.current = id;
    setSelected(id);
    // What another screen or an upload that ended elsewhere stored shows on coming back.
    if (id === LOCAL_GROUP_ID) void reloadLocal();
  };

  const language = getShowingLang();
  const strip = useMemo(
    () => [localCategory(texts.txt_local), ...categories],
    [categories, texts.txt_local],
  );
  const nameOf = useCallback(
    (category: CategoryRecord) => categoryName(category, language),
    [language],
  );

  return {
    selected,
    selectedRef,
    isLocal,
    printer,
    local,
    pages,
    items,
    mounted,
    select,
    strip,
    nameOf,
  };
}

export type LibraryGroup = ReturnType<typeof useLibraryGroup>;
