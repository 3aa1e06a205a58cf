/*
 * Checks which levels an abnormal report may take and what confirming it stores. The later stub
 * runs its callback at once, so the return to the previous page can be asserted straight after
 * confirm().
 */
import { describe, expect, it, vi } from 'vitest'
import { useAbnormalReport } from './use-abnormal-report'

function setup() {
  const deps = { store: vi.fn(), back: vi.fn(), later: vi.fn((fn: () => void, _ms: number) => fn()) }
  return { deps, report: useAbnormalReport(deps) }
}

describe('abnormal report', () => {
  it('a device the reader found opens as damaged and cannot be switched to lost', () => {
    const { report } = setup()
    report.open({ id: '7', disable: 'true' })
    expect(report.form.level).toBe('1')
    // The device counts as found, so choose('0') returns early and the level stays '1'.
    report.choose('0')
    expect(report.form.level).toBe('1')
  })

  it('a device not found opens as lost and may switch both ways; a remark typed stays after switching', () => {
    const { report, deps } = setup()
    report.open({ id: '7', disable: 'false' })
    expect(report.form.level).toBe('0')
    report.choose('1')
    report.form.remarkValue = '电源损坏'
    report.choose('0')
    report.attach([{ url: '/a.jpg' }, { url: '/v.mp3', ext: 'mp3' }])
    report.confirm()
    expect(deps.store).toHaveBeenCalledWith({
      id: '7',
      level: '0',
      remarkValue: '电源损坏',
      fileMultiple: '[{"url":"/a.jpg"},{"url":"/v.mp3","ext":"mp3"}]',
    })
    expect(deps.later).toHaveBeenCalledWith(expect.any(Function), 500)
    expect(deps.back).toHaveBeenCalledOnce()
  })

  it('needs no remark and stores one report for repeated taps', () => {
    const { report, deps } = setup()
    report.open({ id: '9' })
    report.confirm()
    // A valid confirm leaves busy set, so this second call returns before it reaches store.
    report.confirm()
    expect(deps.store).toHaveBeenCalledOnce()
    // fileMultiple stays '' and not '[]' because attach() was not called.
    expect(deps.store.mock.calls[0][0]).toEqual({ id: '9', level: '0', remarkValue: '', fileMultiple: '' })
  })
})
