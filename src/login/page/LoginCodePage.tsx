import { BaseLoginState } from './BaseLoginState';

/** Sign-in with phone number and SMS code: "/login/loginCodePage". */
export function LoginCodePage() {
  return <BaseLoginState screen="code" />;
}
