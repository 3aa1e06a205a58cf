import { vi } from 'vitest'
import type { PagingHandle } from '@/composables/use-paging'

/** A list's paging handle at page `num` whose every call is recorded. */
export function fakePagingHandle(num = 1): PagingHandle {
  return {
    num,
    size: 10,
    resetUpScroll: vi.fn(),
    triggerDownScroll: vi.fn(),
    triggerUpScroll: vi.fn(),
    endByPage: vi.fn(),
    endBySize: vi.fn(),
    endSuccess: vi.fn(),
    endErr: vi.fn(),
    scrollTo: vi.fn(),
  }
}
