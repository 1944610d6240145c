import { LoginScreen } from './login/LoginScreen';

export interface LoginScreenSlotProps {
  /** Who opened the login screen; the host's launch property of the same name. */
  from: string;
}

/** The login screen as the pages that hold it show it. */
export function LoginScreenSlot({ from }: LoginScreenSlotProps) {
  return <LoginScreen from={from} />;
}
