import { inject, provide, type InjectionKey } from 'vue'
import { getCanteenMode } from '@/areas/canteen/api'
import type { ApiReply } from '@/common/http-contract'
import type { CanteenMode } from '@/areas/canteen/types'

type ModeReply = Promise<ApiReply<CanteenMode>>
const MODE: InjectionKey<ModeReply> = Symbol('canteen mode')

/** The tab page asks for the canteen mode once; the screens it hosts read that same reply. */
export function provideCanteenMode(): ModeReply {
  const reply = getCanteenMode()
  provide(MODE, reply)
  return reply
}

/** The mode the hosting page asked for, or a request of its own where no page asked. */
export const useCanteenMode = (): ModeReply => inject(MODE, null) ?? getCanteenMode()
