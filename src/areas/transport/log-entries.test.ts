/*
 * Checks how raw log rows become time-line entries and when the line counts as ended. Rows go
 * straight into the pure functions, including rows whose attachment text is missing or broken.
 */
import { describe, expect, it } from 'vitest'
import { logEnded, logEntries } from './log-entries'

describe('bill log entries', () => {
  it('takes pictures, the voice note, the signature and the scanned department from each row', () => {
    // `fileImg` is an array that mixes pictures and voice, while `fileSign` is a single object;
    // both arrive as JSON text.
    const [e] = logEntries([
      {
        status: '取件',
        operaTime: '2026-12-30 08:00:00',
        realname: '郑师傅',
        remark: '【运送中】',
        fileImg: JSON.stringify([
          { url: '/p.png', ext: 'png' },
          { url: '/v.mp3', ext: 'mp3' },
        ]),
        fileSign: JSON.stringify({ url: '/s.png', ext: 'png' }),
        scanText: '心内科',
      },
    ])
    expect(e).toMatchObject({
      title: '取件',
      text: '【运送中】',
      voiceUrl: '/v.mp3',
      signUrl: '/s.png',
      scanText: '心内科',
    })
    expect(e.pictures.map((p) => p.url)).toEqual(['/p.png'])
  })

  it.each([
    ['absent', undefined, undefined],
    ['unreadable', '[{', 'nope'],
    ['empty', '[]', '{}'],
  ])('a row with %s attachments keeps its text and shows no files', (_n, fileImg, fileSign) => {
    const [e] = logEntries([{ status: '派单', remark: '【派单】郑师傅', fileImg, fileSign }])
    // `nope` fails to parse and `{}` parses but is no file record; either way the signature is an
    // empty string and the row's text survives.
    expect(e).toMatchObject({ text: '【派单】郑师傅', pictures: [], voiceUrl: '', signUrl: '' })
  })

  it('ends the line only for a finished log', () => {
    expect(logEnded([{ status: '评价' }, { status: '结束' }])).toBe(true)
    expect(logEnded([{ status: '评价' }])).toBe(false)
    // Anything that is not an array gives no entries instead of throwing.
    expect(logEntries(undefined)).toEqual([])
  })
})
