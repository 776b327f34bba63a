// Interim: replaced by the shell's toast host. Signatures are fixed.
export class Toast {
  static show(_msg: string | null | undefined, _durationMs?: number): void {}
  static cancelToast(): void {}
}

export function ToastHost(): null {
  return null;
}
