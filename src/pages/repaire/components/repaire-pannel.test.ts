/*
 * Mounts the repair order card with a mocked router and a spied phone call, then clicks inside its
 * content block. Tapping a row label must open the order's detail, while tapping the phone entry
 * must only dial.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountControl } from '@/test-support/test-kit'
import { preventReClick } from '@/common/directives'
import { platform } from '@/platform'

const push = vi.fn()
// The arrow looks up push only when it is called, because vi.mock is hoisted above the constant.
vi.mock('@/router', () => ({ appRouter: { push: (to: unknown) => push(to) } }))

/**
 * Imported dynamically, after push has been set up, so the card loads with the mocked router.
 */
const { default: RepairePannel } = await import('./repaire-pannel.vue')

const order = {
  id: 15,
  taskId: 'task-15-2',
  status: 2,
  repairManRealname: '王师傅',
  repairManPhone: '13800000001',
  repairLocation: '门诊楼3楼',
  remark: '水龙头漏水',
  repairDeptName: '内科',
  repairPersonRealname: '李护士',
  repairPhone: '13800000002',
}

function mountCard() {
  return mountControl(RepairePannel, {
    props: { data: order, type: 'repair', status: 0 },
    global: { directives: { preventReClick }, stubs: { ButtonGroup: true } },
  })
}

describe('repair order card', () => {
  let call: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    push.mockClear()
    call = vi.spyOn(platform.system, 'makePhoneCall').mockImplementation(() => undefined)
  })

  // The status is 0, as in the card's own prop, and not the 2 that the order carries.
  const detail = { path: '/pages/repaire/repaire-detail', query: { id: 15, taskId: 'task-15-2', status: 0 } }

  it.each([
    ['the repair man row', 0],
    ['the place row', 1],
    ['the description row', 2],
  ])('opens the detail from %s of the content block', async (_name, row) => {
    const w = mountCard()
    await w.findAll('.repair-card__row')[row].get('.repair-card__label').trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith(detail)
  })

  it('calls the repair man from his phone without opening the detail', async () => {
    const w = mountCard()
    // This entry lies inside a row that opens the detail when clicked, so its click must not reach
    // that row's handler.
    await w.findAll('.repair-card__row')[0].get('.phone-item').trigger('click')
    expect(call).toHaveBeenCalledWith('13800000001')
    expect(push).not.toHaveBeenCalled()
  })
})
