/** Navigation route names shared by the root stack, the tab bar and every screen. */
export const RouteName = {
  RootTabBar: 'RootTabBar',
  Home: 'HomeScreen',
  Library: 'LibraryScreen',
  DraftsHistoryList: 'DraftsHistoryListScreen',
  Mine: 'MineScreen',
  LanguageSwitch: 'LanguageSwitchScreen',
  MaterialDetail: 'MaterialDetailScreen',
  CommonWebViewScreen: 'CommonWebViewScreen',
  AboutSystem: 'AboutSystemScreen',
  Toturial: 'TutorialScreen',
  Feedback: 'FeedbackScreen',
  HelpCenter: 'HelpCenterScreen',
  MaterialManage: 'MaterialManageScreen',
  ThreeDModelPreview: 'ThreeDModelPreviewScreen',
  ThreeDModelPreview_h5: 'ThreeDModelPreviewScreen_h5',
  ThreeDModelPreviewWebView: 'ThreeDModelPreviewWebViewScreen',
  AccountManage: 'AccountManageScreen',
  AccountDeletion: 'AccountDeletionScreen',
  AccountBindEmail: 'AccountBindEmailScreen',
  AccountBindMobile: 'AccountBindMobileScreen',
  AvatarResize: 'AvatarResizeScreen',
  Login: 'LoginScreen',
  MobileLogin: 'MobileLoginScreen',
  // Kept for the 3D-rendering experiment; nothing is registered under them.
  ThreeDTest: 'ThreeDTestScreen',
  ThreeDTestGL: 'ThreeDTestGLScreen',
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];
