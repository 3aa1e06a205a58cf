import { describe, expect, it, vi } from 'vitest'

const getDictByType = vi.fn()
vi.mock('@/common/requests', () => ({ getDictByType: (t: string) => getDictByType(t) }))
const { listLoaders } = await import('./list-state')

interface S {
  kinds: unknown[]
}
const { once, everyCall } = listLoaders<S, 'SET_KINDS'>()

describe('look-up list actions', () => {
  // a list reply that is not a list must reach the form as a failure, not as an empty picker
  it.each<[string, unknown, boolean]>([
    ['a list', [{ value: '1' }], true],
    ['text', 'wrong', false],
    ['a page of a list', { records: null, total: 5 }, false],
  ])('%s', async (_name, data, ok) => {
    for (const action of [once('kinds', 'SET_KINDS', 'kind'), everyCall('SET_KINDS', async () => data)]) {
      getDictByType.mockResolvedValue({ data })
      const commit = vi.fn()
      const run = action({ state: { kinds: [] }, commit })
      if (ok) await expect(run).resolves.toBeUndefined()
      else await expect(run).rejects.toThrow()
      expect(commit).toHaveBeenCalledWith('SET_KINDS', { data })
    }
  })
})
