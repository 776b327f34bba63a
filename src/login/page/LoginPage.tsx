import { BaseLoginState } from './BaseLoginState';

/** Sign-in with phone number and password: "/login/loginMain". */
export function LoginPage() {
  return <BaseLoginState screen="password" />;
}
