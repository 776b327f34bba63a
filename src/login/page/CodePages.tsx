import { BaseCodeState } from './BaseCodeState';

/** Registration, first step: "/login/registerCodePage". */
export function RegisterCodePage() {
  return <BaseCodeState kind="register" />;
}

/** Password reset, first step: "/login/forgetCodePage". */
export function ForgetCodePage() {
  return <BaseCodeState kind="forget" />;
}

/** A phone number for a WeChat account the service does not know: "/login/bindCodePage". */
export function BindCodePage({ openId }: { openId: string }) {
  return <BaseCodeState kind="bind" openId={openId} />;
}
