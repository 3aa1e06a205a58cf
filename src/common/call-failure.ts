// How a failed call tells its caller whether the user has been told why.

/** What the user is told of a call that got no reply (no network, a dropped connection, a time-out). */
export const NO_REPLY_TEXT = '网络异常，请检查网络后重试'

/**
 * The rejection of a call that got no reply, or a file that could not be read for an upload. Its
 * message is the plain failure record; `told` is true when the client has shown NO_REPLY_TEXT.
 */
export class CallFailure extends Error {
  declare readonly told: boolean
  constructor(record: { errMsg: string; statusCode?: number }, told: boolean) {
    super(JSON.stringify(record))
    // not enumerable: the rejection shows nothing but its record
    Object.defineProperty(this, 'told', { value: told })
  }
}

/**
 * A server's refusal (a 200 with code 1) for a caller that must tell it from other failures; the
 * client has shown its message, which is `message`.
 */
export class Refusal extends Error {}

/** Whether the client has told the user why this call failed (its message, or the no-reply text). */
export const toldByClient = (reason: unknown): boolean =>
  typeof reason === 'string' || reason instanceof Refusal || (reason instanceof CallFailure && reason.told)
