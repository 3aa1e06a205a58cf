/*
 * Checks the rules and derived texts of the new-bill form without rendering a page. Each case
 * builds its own input, calls a helper and compares either the returned value or the form the
 * helper changed in place, so the cases share no state. The form module and the validator come in
 * through awaited imports, with the platform module already replaced by a stub.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({ platform: { ui: { toast: vi.fn() } } }))
const {
  applyPick,
  billRules,
  newBillForm,
  orderTimeOf,
  pickerQuery,
  pickers,
  picturesProblem,
  remarkWithVoice,
  strategyChoices,
} = await import('./bill-form')
const { validField } = await import('@/common/utils/validate')

/**
 * Walks the rules in their declared order and stops at the first message, so the expected text
 * depends on the order of the keys in `billRules`. An empty string means that nothing is missing.
 */
const firstProblem = (form: Record<string, unknown>) => {
  for (const [field, rules] of Object.entries(billRules)) {
    const m = validField(rules, form[field])
    if (m) return m
  }
  return ''
}

describe('new transport bill', () => {
  it('names only the first missing choice', () => {
    expect(firstProblem(newBillForm())).toBe('请选择运送类型')
    const form = newBillForm()
    applyPick(form, pickers.content, { id: 3, content: '药品配送' })
    expect(firstProblem(form)).toBe('请选择起始科室')
    expect(form).toMatchObject({ content: '药品配送', contentId: 3 })
  })

  it.each([
    ['content', 1, '', { current: 1 }],
    ['content', 1, '药', { current: 1, content: '药' }],
    ['srcDept', 2, '', { current: 2, size: 15 }],
    ['destAddr', 1, '楼', { current: 1, size: 500, addr: '楼' }],
  ] as const)('the %s picker asks page %s with word "%s" as %o', (key, page, word, query) => {
    expect(pickerQuery(pickers[key], page, word)).toEqual(query)
  })

  it('counts pictures only, not the voice note', () => {
    const form = newBillForm()
    const pics = Array.from({ length: 5 }, (_, i) => ({ url: `/p${i}`, ext: 'jpg' }))
    // Six records but five pictures: the `amr` entry is not counted, so the limit of five is
    // reached and not passed.
    form.fileMultiple = JSON.stringify([...pics, { url: '/v', ext: 'amr' }])
    expect(picturesProblem(form)).toBeNull()
    form.fileMultiple = JSON.stringify([...pics, { url: '/p6', ext: 'png' }, { url: '/v', ext: 'amr' }])
    expect(picturesProblem(form)).toBe('图片最多只能提交5张!')
  })

  it('writes the appointment time with two-digit parts and seconds 00', () => {
    expect(orderTimeOf({ year: 2024, month2: '03', day2: '05', hour2: '14', minute2: '30' })).toBe(
      '2024-03-05 14:30:00',
    )
  })

  it('never offers the cycle strategy', () => {
    expect(strategyChoices([{ value: '0' }, { value: '1' }, { value: '2' }]).map((s) => s.value)).toEqual([
      '0',
      '1',
    ])
  })

  it('keeps one voice segment in the remark and leaves quotes the user typed', () => {
    let r = remarkWithVoice('请带"轮椅"', '', '病人在三床')
    expect(r.mark).toBe('请带"轮椅""语音转换: 病人在三床"')
    // The previous `inserted` text has to be handed back in, because it is what tells the old
    // voice segment apart from quotes the user typed.
    r = remarkWithVoice(r.mark, r.inserted, '病人在五床')
    expect(r.mark).toBe('请带"轮椅""语音转换: 病人在五床"')
    r = remarkWithVoice(r.mark, r.inserted, '')
    expect(r.mark).toBe('请带"轮椅"')
  })
})
