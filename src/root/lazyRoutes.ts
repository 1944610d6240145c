import type { ComponentType } from 'react';

import { RouteName } from '../constants';
import type { FirstModalProps } from '../home/firstRun/FirstModal';
import type { StartModalProps } from '../home/firstRun/StartModal';
import { LazyLoginScreen } from '../account/login/LazyLoginScreen';
import { LazyLibraryScreen } from '../library/LibraryScreen/LazyLibraryScreen';
import { LazyCommonWebViewScreen } from '../mine/LazyCommonWebViewScreen';
import { lazyLayer, lazyScreen } from '../navigation/lazyScreen';

// Screens the first screen does not need. Each group is one `import()`, so in the browser it is
// one file fetched on first use; on phones the bundle holds them as before.
type Props = object;

// Screens other subsystems open too live beside their own code.
export { LazyCommonWebViewScreen, LazyLibraryScreen, LazyLoginScreen };

const account = () => import('../account/accountScreens');
const help = () => import('../mine/helpScreens');

export const LazyAccountManageScreen = lazyScreen<Props>(
  () => account().then((m) => m.AccountManageScreen),
  { testID: RouteName.AccountManage },
);
export const LazyAccountDeletionScreen = lazyScreen<Props>(
  () => account().then((m) => m.AccountDeletionScreen),
  { testID: RouteName.AccountDeletion },
);
export const LazyAccountBindEmailScreen = lazyScreen<Props>(
  () => account().then((m) => m.AccountBindEmailScreen as ComponentType<Props>),
  { testID: RouteName.AccountBindEmail },
);
export const LazyAccountBindMobileScreen = lazyScreen<Props>(
  () => account().then((m) => m.AccountBindMobileScreen as ComponentType<Props>),
  { testID: RouteName.AccountBindMobile },
);
export const LazyAvatarResizeScreen = lazyScreen<Props>(
  () => account().then((m) => m.AvatarResizeScreen),
  { testID: RouteName.AvatarResize },
);
export const LazyMobileLoginScreen = lazyScreen<Props>(
  () => account().then((m) => m.MobileLoginScreen),
  { testID: RouteName.MobileLogin },
);
export const LazyHelpCenterScreen = lazyScreen<Props>(
  () => help().then((m) => m.HelpCenterScreen),
  { testID: RouteName.HelpCenter },
);
export const LazyTutorialScreen = lazyScreen<Props>(() => help().then((m) => m.TutorialScreen), {
  testID: RouteName.Toturial,
});
export const LazyFeedbackScreen = lazyScreen<Props>(() => help().then((m) => m.FeedbackScreen), {
  testID: RouteName.Feedback,
});
export const LazyAboutSystem = lazyScreen<Props>(
  () => help().then((m) => m.AboutSystem as ComponentType<Props>),
  { testID: RouteName.AboutSystem },
);
export const LazyThreeDModelPreviewScreen = lazyScreen<Props>(
  () =>
    import('../preview3d/ThreeDModelPreviewWebViewScreen').then(
      (m) => m.ThreeDModelPreviewWebViewScreen,
    ),
  { testID: RouteName.ThreeDModelPreviewWebView },
);

export const LazyLanguageSwitchScreen = lazyScreen<Props>(
  () => import('../i18n/LanguageSwitchScreen').then((m) => m.LanguageSwitchScreen),
  { testID: RouteName.LanguageSwitch },
);

// The tabs behind the first one: the home tab is drawn at start, these on their first visit.
const library = () => import('../library/libraryChunk');

export const LazyManageScreen = lazyScreen<Props>(
  () => library().then((m) => m.ManageScreen as ComponentType<Props>),
  { testID: RouteName.MaterialManage },
);
export const LazyDraftsHistoryListScreen = lazyScreen<Props>(
  () => import('../drafts/draftsChunk').then((m) => m.DraftsHistoryListScreen),
  { testID: RouteName.DraftsHistoryList },
);
export const LazyMineScreen = lazyScreen<Props>(
  () => import('../mine/MineScreen/MineScreen').then((m) => m.MineScreen),
  { testID: RouteName.Mine },
);

// Shown on a first start only: a returning user never fetches them.
const firstRun = () => import('../home/firstRun/firstRunLayers');
export const LazyFirstModal = lazyLayer<FirstModalProps>(() =>
  firstRun().then((m) => m.FirstModal),
);
export const LazyStartModal = lazyLayer<StartModalProps>(() =>
  firstRun().then((m) => m.StartModal),
);

/** Starts fetching what the Me tab opens, so its screens are there by the time of a tap. */
export function preloadMineScreens(): void {
  void LazyLoginScreen.preload();
  void LazyHelpCenterScreen.preload();
}
