// Interim: replaced by the root loading overlay. Signatures are fixed.
export interface LoadingHandle {
  close(): void;
}

export class LoadingDialog {
  static show(): LoadingHandle {
    return { close() {} };
  }
}

export function LoadingDialogHost(): null {
  return null;
}
