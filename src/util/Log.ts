// Interim: replaced by the shell's logger. Signatures are fixed.
export class Log {
  static d(msg: string): void {
    console.log(msg);
  }
  static i(msg: string): void {
    console.info(msg);
  }
  static w(msg: string): void {
    console.warn(msg);
  }
  static e(msg: string): void {
    console.error(msg);
  }
}
