/** The user-facing message of a failed request. */
export class NetError {
  constructor(readonly msg: string) {}
}
