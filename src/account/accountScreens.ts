// The account and login screens travel together: in the browser they are one file, fetched when
// the first of them opens. One file, because two would share the country lists and the bundler
// would then load that shared part with the first screen.
export { AccountDeletionScreen } from './AccountDeletionScreen/AccountDeletionScreen';
export { AccountManageScreen } from './AccountManageScreen/AccountManageScreen';
export { AvatarResizeScreen } from './AvatarResizeScreen/AvatarResizeScreen';
export { AccountBindEmailScreen, AccountBindMobileScreen } from './BindScreen/BindScreen';
export { LoginScreen } from './login/LoginScreen';
export { MobileLoginScreen } from './login/MobileLoginScreen';
