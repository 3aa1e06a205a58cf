/*
 * Pins down which buttons siteButtonsFor gives for each work-order status in the two areas, and
 * how they look. The first test compares texts and tap targets as short strings, the second
 * colours and widths.
 */
import { describe, expect, it } from 'vitest'
import { siteButtonsFor } from './site-buttons'

/**
 * Flattens each button to 'text:target', where the target is the page name for a page tap and the
 * tap's kind for any other.
 */
const shown = (area: 'cleaning' | 'security', status: unknown) =>
  siteButtonsFor(area, status).map((b) => `${b.text}:${b.tap.kind === 'page' ? b.tap.page : b.tap.kind}`)

describe('cleaning and security buttons per status', () => {
  // Each row holds a status, then the cleaning and the security buttons. Status 3 appears as
  // number and as text because both must match; 8, 9, empty and undefined give no buttons.
  it.each([
    [1, ['立即派单:dispatch', '关闭工单:close'], ['立即派单:dispatch', '关闭工单:close']],
    [2, ['接单:receive', '转单:change'], ['接单:receive', '转单:change']],
    [3, ['完成保洁:done', '挂起:hangup'], ['完成安保:done', '挂起:hangup']],
    ['3', ['完成保洁:done', '挂起:hangup'], ['完成安保:done', '挂起:hangup']],
    [4, ['激活:activate'], ['激活:activate']],
    [5, ['工单审核:none'], ['工单审核:none']],
    [6, ['立即审核:none'], ['立即审核:none']],
    [7, ['评价:reviews'], ['评价:reviews']],
    [8, [], []],
    [9, [], []],
    ['', [], []],
    [undefined, [], []],
  ])('status %j', (status, cleaning, security) => {
    expect(shown('cleaning', status)).toEqual(cleaning)
    expect(shown('security', status)).toEqual(security)
  })

  it('colours the second of a pair and activation apart, and widens a lone button', () => {
    expect(siteButtonsFor('cleaning', 1).map((b) => [b.color, b.background, b.wide])).toEqual([
      ['#008afe', '', false],
      ['#53ce46', '#46cec0', false],
    ])
    expect(siteButtonsFor('cleaning', 4).map((b) => [b.color, b.background, b.wide])).toEqual([
      ['#53ce46', '#46cec0', true],
    ])
    expect(siteButtonsFor('security', 7)[0]).toMatchObject({ color: '#008afe', background: '', wide: true })
  })
})
