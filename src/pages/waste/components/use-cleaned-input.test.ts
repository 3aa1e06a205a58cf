/*
 * Drives the weight and count handlers of useCleanedInput on a reactive form and reads the field
 * twice: typed text at once, cleaned text after nextTick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'

const toast = vi.fn()
vi.mock('@/platform', () => ({ platform: { ui: { toast } } }))

/**
 * Imported only after toast exists, because the mock's factory reads toast when the platform
 * module is first loaded.
 */
const { useCleanedInput } = await import('./use-cleaned-input')

beforeEach(() => vi.clearAllMocks())

describe('bag form inputs', () => {
  it.each([
    ['weight', '1.234', '1.23', '最多只能输入两位小数!'],
    ['weightVerify', '007', '7', undefined],
    ['otherCount', '2.5', '2', '只能输入整数!'],
  ] as const)('%s: "%s" shows as typed, then "%s"', async (field, typed, cleaned, hint) => {
    const form = reactive({ weight: '', weightVerify: '', otherCount: '' })
    const input = useCleanedInput(form)
    if (field === 'otherCount') input.onCount(field, typed)
    else input.onWeight(field, typed)
    expect(form[field]).toBe(typed)
    await nextTick()
    expect(form[field]).toBe(cleaned)
    if (hint) expect(toast).toHaveBeenCalledWith({ title: hint, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
  })
})
