// Mainland mobile numbers: 11 ASCII digits behind one of the carriers' prefixes.
const MAINLAND_MOBILE =
  /^(?:13[0-9]|14[57]|15[0-35-9]|16[2567]|17[0-35-8]|18[0-9]|19[1589])[0-9]{8}$/;

export function isMainlandMobile(text: string): boolean {
  return MAINLAND_MOBILE.test(text);
}
