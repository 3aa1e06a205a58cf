/*
 * Pins the age text at the points where its units change, against one fixed clock passed in as the
 * second argument, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { orderAgeText } from './age'

const now = new Date(2025, 2, 10, 12, 0, 30)
const minutesAgo = (m: number) => {
  // Written with local getters because orderAgeText reads the text back as local time. Seconds
  // matter: 0.9 minutes is 54 seconds, which must still floor to 0.
  const d = new Date(now.getTime() - m * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('order age text', () => {
  it.each([
    [0, '0分钟之前'],
    [0.9, '0分钟之前'],
    [59, '59分钟之前'],
    [60, '1小时0分钟之前'],
    [61, '1小时1分钟之前'],
    [24 * 60, '1天之前'],
    [24 * 60 + 59, '1天之前'],
    [49 * 60, '2天1小时之前'],
  ])('%s minutes ago reads %s', (m, text) => {
    expect(orderAgeText({ updateTime: minutesAgo(m) }, now)).toBe(text)
  })

  it('counts from the update time, else from the creation time', () => {
    expect(orderAgeText({ updateTime: minutesAgo(5), createTime: minutesAgo(500) }, now)).toBe('5分钟之前')
    expect(orderAgeText({ updateTime: '', createTime: minutesAgo(120) }, now)).toBe('2小时0分钟之前')
    expect(orderAgeText({}, now)).toBe('')
  })

  it('reads a time ahead of the phone clock as no time', () => {
    // Half an hour ahead gives -30 minutes, which is raised to 0.
    expect(orderAgeText({ updateTime: minutesAgo(-30) }, now)).toBe('0分钟之前')
  })
})
