// Interim: replaced by the route table's native stack. Signatures are fixed.
export function RootNavigator(): null {
  return null;
}
