import { describe, expect, it } from 'vitest'
import { BLUE, GREEN, RED, THEME, badgeOf, type BadgeKind } from './status'
import { finishDecision } from './plan-detail'
import { devicePictures, recordPictures } from './pictures'

describe('badges', () => {
  it.each<[BadgeKind, unknown, ReturnType<typeof badgeOf>]>([
    ['done', '2', { color: GREEN, text: '已完成' }],
    ['done', 2, { color: GREEN, text: '已完成' }],
    ['done', '1', { color: RED, text: '未完成' }],
    ['done', undefined, { color: RED, text: '未完成' }],
    ['deviceStatus', '1', { color: GREEN, text: undefined }],
    ['deviceStatus', 2, { color: BLUE, text: undefined }],
    ['deviceStatus', '3', { color: RED, text: undefined }],
    ['deviceStatus', '9', null],
    ['deviceStatus', '', null],
    ['recordDeviceStatus', '7', { color: RED }],
    ['planStatus', '3', { color: GREEN, text: undefined }],
    ['planStatus', '2', { color: BLUE, text: undefined }],
    ['planStatus', 'x', { color: RED }],
    ['recordStatus', '2', { color: THEME, text: undefined }],
    ['recordStatus', '1', { color: RED }],
  ])('%s of %o', (kind, code, badge) => {
    expect(badgeOf(kind, code)).toEqual(badge)
  })
})

describe('finishing a plan record', () => {
  const records = [
    { id: 1, status: '2' },
    { id: 2, status: '1' },
  ]
  it.each([
    ['upkeep', records, 2, { open: true }],
    ['upkeep', records, '1', { open: false, toast: '只能选择未完成的计划进行操作！' }],
    ['upkeep', [], '', { open: false, toast: '暂无未完成养护记录,无法完成养护' }],
    ['upkeep', records, '', { open: false, toast: '暂无未完成养护记录,无法完成养护' }],
    ['inspection', records, 1, { open: false, toast: '只能选择未完成的计划进行操作！' }],
    ['inspection', [], '', { open: false, toast: '暂无未完成年检记录,无法完成年检' }],
  ] as const)('%s with records %o and choice %o', (kind, list, chosen, decision) => {
    expect(finishDecision(kind, [...list], chosen)).toEqual(decision)
  })
})

describe('record and device pictures', () => {
  const pic = { url: '/a.png', fileName: 'a.png', bucketName: 'm', ext: 'png' }
  it('leaves voice notes out of a record’s pictures', () => {
    const text = JSON.stringify([pic, { ...pic, ext: 'mp3' }, { ...pic, ext: 'AMR' }])
    expect(recordPictures(text)).toEqual([pic])
  })
  it.each([undefined, null, '', '[]', 'not json', '{"url":"/a"}', '[{"url":""},null]'])(
    'shows no device picture and no error for %o',
    (text) => {
      expect(devicePictures(text)).toEqual([])
    },
  )
})
