/*
 * Checks how flow rows become timeline entries, then how the component draws them. Attachments and
 * assignees arrive as JSON text, so many cases feed text that is missing or malformed and expect
 * empty lists rather than an error. The drawing cases share one set of rows: a done step, a
 * pending one and the end marker.
 */
import { describe, expect, it, vi } from 'vitest'

// The platform name has to be set before the imports are evaluated, and vi.hoisted moves this
// above them.
vi.hoisted(() => {
  ;(globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ = 'sim'
})

import { mount } from '@vue/test-utils'
import QzTimeline from './qz-timeline.vue'
import { buildEntry, buildEntries, type FlowRow } from './timeline-entries'
import { testStore } from '@/test-support/upload-test-store'

const file = (name: string, ext: string) => ({ url: `/f/${name}`, fileName: name, bucketName: 'repair', ext })

describe('time line entries', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['null as text', 'null'],
    ['not JSON', '[{"url":'],
    ['an object, not a list', '{"url":"/f/a.png"}'],
  ])('reads an attachment that is %s as no files', (_label, attachment) => {
    // The last row parses without error but is an object, so valid JSON alone is not enough: it
    // has to be a list.
    const e = buildEntry({ taskId: '1', username: 'u', attachment })
    expect([e.pictures, e.voiceUrl]).toEqual([[], ''])
  })

  it('takes the first mp3 or amr as the voice note and shows no voice among the pictures', () => {
    const list = [file('a.png', 'png'), file('v1.amr', 'amr'), file('b.jpg', 'jpg'), file('v2.mp3', 'mp3')]
    const e = buildEntry({ attachment: JSON.stringify(list) })
    // Position decides, not the extension: v1.amr comes before v2.mp3. The second recording is
    // shown nowhere, neither as voice nor as picture.
    expect(e.voiceUrl).toBe('/f/v1.amr')
    expect(e.pictures.map((p) => p.fileName)).toEqual(['a.png', 'b.jpg'])
  })

  // A task id without a user name means nobody has handled the step, so its own message "m" gives
  // way to the pending text. With neither field the message is dropped altogether.
  it.each([
    ['a pending step', { taskId: 't1', message: 'm' }, '待处理'],
    ['a done step', { taskId: 't1', username: 'li', message: '已派单' }, '已派单'],
    ['a step outside the workflow with a person', { username: 'li', message: '已评价' }, '已评价'],
    ['a row with neither', { message: 'x' }, ''],
  ])('reads the content of %s', (_label, row, content) => {
    expect(buildEntry(row).content).toBe(content)
  })

  it('reads the date and time from the end time, the person and the assignees', () => {
    const e = buildEntry({
      endTime: '2024-05-17 09:30:12',
      username: 'li',
      realname: '',
      assignee: JSON.stringify([{ userId: 1, realname: '王', phone: '1' }]),
    })
    // The texts are cut by position: characters 5 to 9 give 05-17 and 11 to 15 give 09:30. The
    // empty realname falls back to the user name.
    expect([e.date, e.time, e.person, e.assignees.length]).toEqual(['05-17', '09:30', 'li', 1])
    expect(buildEntry({ assignee: 'oops' }).assignees).toEqual([])
    expect(buildEntry({}).date).toBe('')
  })

  it('builds nothing from a list that is not one', () => {
    expect(buildEntries(null)).toEqual([])
  })
})

describe('time line drawing', () => {
  // The second row has a task id but no user name, so it is pending, and its attachment is
  // unreadable on purpose. The third has neither and serves as the end marker through taskDefKey.
  const rows = [
    {
      taskId: 't1',
      taskName: '报修',
      username: 'li',
      realname: '李',
      phone: '138',
      message: '空调坏了',
      endTime: '2024-05-17 09:30:12',
      attachment: JSON.stringify([file('v.mp3', 'mp3'), file('a.png', 'png'), file('b.png', 'png')]),
    },
    {
      taskId: 't2',
      taskName: '派单',
      assignee: JSON.stringify([
        { realname: '王', phone: '1' },
        { realname: '张', phone: '2' },
      ]),
      attachment: 'broken',
    },
    { taskName: '结束', taskDefKey: 'end' },
  ]
  const mountLine = (dataList: FlowRow[], props: Record<string, unknown> = {}) =>
    mount(QzTimeline, { props: { dataList, location: 'left', ...props }, global: { plugins: [testStore()] } })

  it('draws each step with its person or assignees, voice note and pictures', () => {
    const w = mountLine(rows)
    const entries = w.findAll('.qz-timeline__entry')
    expect(entries).toHaveLength(3)
    expect(entries[0].findAll('.audio-button')).toHaveLength(1)
    // Of the three files one is the voice note, which leaves two tiles.
    expect(entries[0].findAll('.upload-picture__tile')).toHaveLength(2)
    expect(entries[0].find('.qz-timeline__content').text()).toBe('空调坏了')
    expect(entries[1].find('.qz-timeline__content').text()).toBe('待处理')
    expect(entries[1].findAll('.qz-timeline__chip')).toHaveLength(2)
    expect(entries[1].find('.audio-button').exists()).toBe(false)
    // The unreadable attachment yields no files, so the picture block is left out instead of drawn
    // empty.
    expect(entries[1].find('.upload-picture').exists()).toBe(false)
  })

  it('ends the line at the last dot when the flow has ended', () => {
    const w = mountLine(rows)
    // Three entries with two lines: the ended flow has none after its last dot. Cut to two rows
    // without the end marker, both entries keep their line, which gives two again.
    expect(w.findAll('.qz-timeline__line')).toHaveLength(2)
    const open = mountLine(rows.slice(0, 2))
    expect(open.findAll('.qz-timeline__line')).toHaveLength(2)
  })

  it('shows only the title for an empty list', () => {
    const w = mountLine([], { title: '流程' })
    expect(w.find('.qz-timeline__title').text()).toBe('流程')
    expect(w.findAll('.qz-timeline__entry')).toHaveLength(0)
  })
})
