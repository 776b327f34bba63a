import { BasePwdState } from './BasePwdState';

/** Registration, last step: "/login/registerPwdPage". */
export function RegisterPwdPage({ phone }: { phone: string }) {
  return <BasePwdState kind="register" phone={phone} />;
}

/** Password reset, last step: "/login/forgetPwdPage". */
export function ForgetPwdPage({ phone }: { phone: string }) {
  return <BasePwdState kind="forget" phone={phone} />;
}
