/**
 * A call that always ends for its caller.
 *
 * A server call whose failure the request layer answers by itself (the
 * network toast) neither succeeds nor fails for its caller: the result stays
 * pending, so a page's failure handler never runs for it. Busy flags, tap
 * guards and list loading states still have to know that the call is over:
 * every call of the request class is a `Call`, a promise with a `settled`
 * signal beside it that resolves once the call is over, however it ended:
 *
 *   "done"     the call succeeded
 *   "failed"   the call failed and its caller's failure handler runs
 *   "dropped"  the failure was answered by the request layer; the result
 *              stays pending for good
 *
 * The signal travels along `then`, `catch` and `finally`: the chain
 * `createX(body).then(() => getList())` ends when `createX` is dropped, or
 * when `getList` (the call its handler returned) has ended. An `async`
 * function returns a plain promise: hand its caller the chain instead, or
 * read `callEnded()` of each call.
 */

export type CallEnd = 'done' | 'failed' | 'dropped'

export interface Call<T> extends Promise<T> {
  /** Resolves once the call is over, with how it ended; never rejects. */
  readonly settled: Promise<CallEnd>
  then<R1 = T, R2 = never>(
    onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Call<R1 | R2>
  catch<R = never>(onrejected?: ((reason: unknown) => R | PromiseLike<R>) | null): Call<T | R>
  finally(onfinally?: (() => void) | null): Call<T>
}

const nativeThen = Promise.prototype.then

export function isCall(value: unknown): value is Call<unknown> {
  return value instanceof Promise && (value as Partial<Call<unknown>>).settled instanceof Promise
}

function endOf(promise: PromiseLike<unknown>): Promise<CallEnd> {
  return nativeThen.call(
    promise,
    () => 'done' as const,
    () => 'failed' as const,
  ) as Promise<CallEnd>
}

/** How `promise` ends: its `settled` signal for a call, else its own settling. */
export function callEnded(promise: PromiseLike<unknown>): Promise<CallEnd> {
  return isCall(promise) ? promise.settled : endOf(promise)
}

/** Give `promise` the `settled` signal `settled`, carried on along its chain. */
export function asCall<T>(promise: Promise<T>, settled: Promise<CallEnd>): Call<T> {
  // `defineProperty` hands back the object it was given: the same promise, now a call.
  const call = Object.defineProperty(promise as Call<T>, 'settled', { value: settled })
  return Object.defineProperty(call, 'then', {
    value<R1, R2>(
      onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
      onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
    ): Call<R1 | R2> {
      // The call its handler returned, if any: the chain ends when that one ends.
      let inner: Promise<CallEnd> | undefined
      let ran!: () => void
      const handled = new Promise<void>((resolve) => (ran = resolve))
      const wrap = <A, R>(handler: ((arg: A) => R) | null | undefined) =>
        typeof handler === 'function'
          ? (arg: A): R => {
              try {
                const result = handler(arg)
                if (isCall(result)) inner = result.settled
                return result
              } finally {
                ran()
              }
            }
          : handler
      const next = nativeThen.call(promise, wrap(onfulfilled), wrap(onrejected)) as Promise<R1 | R2>
      const nextSettled = settled.then((end) =>
        end === 'dropped' ? end : Promise.race([handled, endOf(next)]).then(() => inner ?? endOf(next)),
      )
      return asCall(next, nextSettled)
    },
  })
}

/** A call that is over at once: `value` as a success. */
export function doneCall<T>(value: T): Call<T> {
  return asCall(Promise.resolve(value), Promise.resolve('done'))
}

/** A call that is over at once: `reason` as its failure. */
export function failedCall<T = never>(reason: unknown): Call<T> {
  return asCall(Promise.reject(reason) as Promise<T>, Promise.resolve('failed'))
}

/** A call the request layer answered by itself: pending for good, but over. */
export function droppedCall<T = never>(): Call<T> {
  return asCall(new Promise<T>(() => {}), Promise.resolve('dropped'))
}
