import { flagSubmit, SubmitStopped } from '@/common/submit'
import { recordDeviceList, type CheckRow } from './check'
import type { CheckRecordBody, Id } from './types'

export interface SubmitDeps {
  locate(): Promise<unknown>
  post(body: CheckRecordBody): Promise<unknown>
  toast(title: string, success?: boolean): void
  back(): void
  later(fn: () => void, ms: number): void
}

/**
 * One check record for the whole plan, with the place it was done. The button stays off from the
 * tap until the location fails or the post is answered; after a success it stays off, since the
 * page is leaving and a second record would duplicate the first.
 */
export function useCheckSubmit(deps: SubmitDeps) {
  const road = flagSubmit(deps)
  const disabled = road.busy

  async function submit(planId: Id, rows: readonly CheckRow[]) {
    if (disabled.value) return
    const list = recordDeviceList(rows)
    await road.submit({
      send: async () => {
        let fix: unknown
        try {
          fix = await deps.locate()
        } catch {
          deps.toast('获取定位失败,请重新尝试')
          throw new SubmitStopped()
        }
        return deps.post({ planId, place: JSON.stringify(fix), recordDeviceList: list })
      },
      ownFailure: true,
      // the plans show which ones have their record
      created: '/pages/medical/deviceCheck/list',
    })
  }

  return { disabled, submit }
}
