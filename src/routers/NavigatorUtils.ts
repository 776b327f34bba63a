// Interim: replaced by the route table's navigation. Signatures are fixed.
export interface PushOptions {
  param?: Record<string, unknown>;
  /** The new page replaces the current one. */
  replace?: boolean;
  /** Remove every page below the new one. */
  clearStack?: boolean;
}

export class NavigatorUtils {
  static push(_path: string, _options?: PushOptions): void {}
  static pushResult(
    _path: string,
    _onResult: (result: unknown) => void,
    _param?: Record<string, unknown>,
  ): void {}
  static goBack(): void {}
  static goBackWithParams(_result: unknown): void {}
  static goWebViewPage(_title: string, _url: string): void {}
}
