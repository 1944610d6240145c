/*
 * Builds the app's outer navigation: a single native stack whose screens are drawn from
 * ROOT_ROUTES, each name looked up in a table of components. The navigator object lives in module
 * state and is shared by start-up and rendering, so whichever asks first creates it. Only the 3D
 * preview gets options of its own; the other screens take the stack's common ones.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { RouteName } from '../constants';
import { textsOf, useLang } from '../i18n';
import { LazyMaterialDetailScreen } from '../library/MaterialDetailScreen/LazyMaterialDetailScreen';
import {
  LazyAboutSystem,
  LazyAccountBindEmailScreen,
  LazyAccountBindMobileScreen,
  LazyAccountDeletionScreen,
  LazyAccountManageScreen,
  LazyAvatarResizeScreen,
  LazyCommonWebViewScreen,
  LazyFeedbackScreen,
  LazyHelpCenterScreen,
  LazyLanguageSwitchScreen,
  LazyLoginScreen,
  LazyManageScreen,
  LazyMobileLoginScreen,
  LazyThreeDModelPreviewScreen,
  LazyTutorialScreen,
} from './lazyRoutes';
import { RootTabBar } from './RootTabBar';
import { ROOT_ROUTES, type RootStackParamList } from '../navigation/routes';
import { rootStackScreenOptions } from '../navigation/stackScreenOptions';

type RootStack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

let rootStack: RootStack | undefined;

/** Creates the root stack navigator once; start-up calls it at its turn. */
export function createRootStack(): RootStack {
  // Later calls get the same object. A navigator made anew on each render would be a new component
  // type to React, which would unmount the stack with all its screens.
  rootStack ??= createNativeStackNavigator<RootStackParamList>();
  return rootStack;
}

/** Title of the 3D preview's header, in the language in force. */
export function threeDPreviewTitle(): string {
  // A plain read with no subscription, so a caller sees a language switch only when it calls
  // again; a missing text gives an empty title.
  return textsOf('modelPreview').txt_model_3d ?? '';
}

/**
 * Keyed by the element type of ROOT_ROUTES, so a route name in that type without a component here
 * does not compile.
 */
const screens: Record<(typeof ROOT_ROUTES)[number], ComponentType<object>> = {
  [RouteName.RootTabBar]: RootTabBar,
  [RouteName.LanguageSwitch]: LazyLanguageSwitchScreen,
  [RouteName.MaterialDetail]: LazyMaterialDetailScreen as ComponentType<object>,
  [RouteName.CommonWebViewScreen]: LazyCommonWebViewScreen,
  [RouteName.AboutSystem]: LazyAboutSystem,
  [RouteName.Toturial]: LazyTutorialScreen,
  [RouteName.Feedback]: LazyFeedbackScreen,
  [RouteName.HelpCenter]: LazyHelpCenterScreen,
  [RouteName.MaterialManage]: LazyManageScreen,
  [RouteName.AccountManage]: LazyAccountManageScreen,
  [RouteName.AccountDeletion]: LazyAccountDeletionScreen,
  [RouteName.AccountBindEmail]: LazyAccountBindEmailScreen,
  [RouteName.AccountBindMobile]: LazyAccountBindMobileScreen,
  [RouteName.AvatarResize]: LazyAvatarResizeScreen,
  [RouteName.Login]: LazyLoginScreen,
  [RouteName.MobileLogin]: LazyMobileLoginScreen,
  [RouteName.ThreeDModelPreviewWebView]: LazyThreeDModelPreviewScreen,
};

/** The root stack: the tab bar first, then every pushed screen. */
export function RootStackNavigator() {
  const Stack = createRootStack();
  // Read on every render so the 3D preview's title follows a language switch.
  const previewTexts = useLang('modelPreview');
  // The route name doubles as the React key, so ROOT_ROUTES must hold no duplicates. The preview's
  // title tries the hook's text, then threeDPreviewTitle.
  return (
    <Stack.Navigator initialRouteName={RouteName.RootTabBar} screenOptions={rootStackScreenOptions}>
      {ROOT_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={
            name === RouteName.ThreeDModelPreviewWebView
              ? { headerShown: true, title: previewTexts.txt_model_3d ?? threeDPreviewTitle() }
              : undefined
          }
        />
      ))}
    </Stack.Navigator>
  );
}
