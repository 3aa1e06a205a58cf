import type { ActionContext } from 'vuex'
import { getDictByType } from '@/common/requests'
import { asList } from '@/common/reply-shape'

// Store modules that hold look-up lists: one SET_ mutation per list keeping a reply's `data`,
// dictionaries fetched while their list is empty, and lists fetched anew on every dispatch.

type ListPayload = { data?: any[] } | undefined

/** action name, list field, dictionary type */
export type OnceDict<F extends string> = [string, F, string]
/** action name, list field, how the list is read */
export type EveryCall<F extends string> = [string, F, () => Promise<any[] | undefined>]

export function listMutations<F extends string>(mutationOf: Record<F, string>) {
  return Object.fromEntries(
    (Object.keys(mutationOf) as F[]).map((field) => [
      mutationOf[field],
      (s: Record<F, any[]>, payload: ListPayload) => {
        s[field] = asList(payload?.data)
      },
    ]),
  ) as Record<string, (s: any, payload: { data?: any[] }) => void>
}

export function listActions<F extends string>(
  mutationOf: Record<F, string>,
  onceDicts: OnceDict<F>[],
  everyCall: EveryCall<F>[],
) {
  const actions: Record<string, (ctx: ActionContext<Record<F, any[]>, any>) => Promise<void>> = {}
  for (const [name, field, type] of onceDicts) {
    actions[name] = async ({ state, commit }) => {
      // tested when the action starts: two dispatches before the first reply both fetch
      if (state[field].length > 0) return
      const reply: any = await getDictByType(type)
      commit(mutationOf[field], { data: reply?.data })
    }
  }
  for (const [name, field, load] of everyCall) {
    actions[name] = async ({ commit }) => {
      commit(mutationOf[field], { data: await load() })
    }
  }
  return actions
}
