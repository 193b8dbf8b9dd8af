/** A handler's result with its own `msg` (some endpoints carry their result in `msg`). */
export class Answered<Data> {
  constructor(
    readonly data: Data,
    readonly msg: string,
  ) {}
}

export function withMsg<Data>(data: Data, msg: string): Answered<Data> {
  return new Answered(data, msg)
}
