import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PullRefreshList from './pull-refresh-list.vue'
import type { PagingHandle } from '@/composables/use-paging'
import { mountControl } from '@/test-support/test-kit'

function mountList(up: Record<string, unknown>) {
  const asked: number[] = []
  let handle: PagingHandle | undefined
  const w = mountControl(PullRefreshList, {
    props: {
      down: { auto: false },
      up,
      onInit: (h: PagingHandle) => (handle = h),
      onUp: (h: PagingHandle) => asked.push(h.num),
    },
    slots: { default: '<div class="row">row</div>' },
  })
  return { w, asked, handle: () => handle! }
}

describe('pullRefreshList', () => {
  it('hands the page its handle on init and loads page 1 on its own when asked to', () => {
    const { w, asked, handle } = mountList({ auto: true, page: { num: 0, size: 10 } })
    expect(handle()).toBeDefined()
    expect(asked).toEqual([1])
    expect((w.vm as unknown as PagingHandle).num).toBe(1)
  })

  it('shows the own empty tip after an empty first page and reports a tap on it', async () => {
    const { w, handle } = mountList({
      auto: true,
      page: { num: 0, size: 10 },
      empty: { tip: '~ 空空如也 ~' },
    })
    handle().endByPage(0, 0)
    await nextTick()
    expect(w.text()).toContain('~ 空空如也 ~')
    await w.get('.pull-refresh-empty').trigger('click')
    expect(w.emitted('emptyclick')).toHaveLength(1)
  })

  it('shows the default tip and the end text with the global wording', async () => {
    const empty = mountList({ auto: true })
    empty.handle().endByPage(0, 0)
    await nextTick()
    expect(empty.w.text()).toContain('~ 暂无相关数据 ~')

    const full = mountList({ auto: true, page: { num: 0, size: 10 } })
    full.handle().endByPage(8, 1)
    await nextTick()
    expect(full.w.get('.van-list__finished-text').text()).toBe('没有更多了~')
  })

  it('waits for the page when it loads nothing on its own', () => {
    const { asked } = mountList({ auto: false })
    expect(asked).toEqual([])
  })
})
