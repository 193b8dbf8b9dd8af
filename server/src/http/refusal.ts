/**
 * A business refusal: answered as `code` 0 with this Chinese `msg` (and optional `data`,
 * such as `{ err_type: 'payPassword' }`). Throw it from a handler; it is not an error.
 */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly data: unknown = null,
  ) {
    super(msg)
    this.name = 'Refusal'
  }
}
