import { getDictByType } from '@/common/requests'
import { asList } from '@/common/reply-shape'
import type { ApiReply } from '@/common/http-contract'

// Store modules that hold look-up lists: one SET_ mutation per list keeping a reply's `data`,
// dictionaries fetched while their list is empty, and lists fetched anew on every dispatch. A reply
// whose list is not a list leaves the list empty and rejects: the form tells a failed load.

type ListPayload = ApiReply<unknown> | undefined
type ListsOf<S> = { [F in keyof S]: S[F] extends unknown[] ? F : never }[keyof S]

/** What a list action needs of its context; M names the module's mutations. */
interface ListCtx<S, M extends string> {
  state: S
  commit(mutation: M, payload: ListPayload): void
}

/** A mutation that replaces a list with the payload's `data` (anything but an array is an empty list). */
export const listSetter =
  <S>() =>
  <F extends ListsOf<S>>(field: F) =>
  (s: S, payload: ListPayload): void => {
    s[field] = asList(payload?.data) as S[F]
  }

/** The two kinds of list action of a module with state S and mutations M. */
export const listLoaders = <S, M extends string>() => ({
  /** a dictionary fetched only while its list is empty */
  once:
    (field: ListsOf<S>, mutation: M, type: string) =>
    async ({ state, commit }: ListCtx<S, M>): Promise<void> => {
      // tested when the action starts: two dispatches before the first reply both fetch
      if ((state[field] as unknown[]).length > 0) return
      const reply = await getDictByType(type)
      commit(mutation, { data: reply?.data })
      if (!Array.isArray(reply?.data)) throw new Error(`${type}: not a list`)
    },
  /** a list fetched anew on every dispatch; `load` gives anything but an array for a failed load */
  everyCall:
    (mutation: M, load: () => Promise<unknown>) =>
    async ({ commit }: ListCtx<S, M>): Promise<void> => {
      const data = await load()
      commit(mutation, { data })
      if (!Array.isArray(data)) throw new Error(`${mutation}: not a list`)
    },
})
