/*
 * Checks the pure functions behind the bill action pages: which problem is reported first for a
 * given input, and the exact body each action posts. No request is sent; the tests compare
 * returned texts and objects.
 */
import { describe, expect, it } from 'vitest'
import { actionProblem, dispatchBody, rateBody, reasonBody } from './action-pages'

const q = { id: '7', taskId: 'ys-7-2', taskName: '待接单' }
/**
 * Makes n picture entries, so that 5 and 6 test both sides of the limit.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/p${i}.png`, ext: 'png' }))
const voice = { url: '/v.mp3', ext: 'mp3' }

describe('bill action pages', () => {
  // Six pictures plus a voice note are refused while five plus the note pass, because the note
  // doesn't count as a picture.
  it.each([
    { key: 'close', files: [...pics(6), voice], reason: '重复', problem: '图片最多只能提交5张!' },
    { key: 'close', files: [...pics(5), voice], reason: '重复', problem: null },
    { key: 'close', files: [], reason: '', problem: '请填写或选择关单原因' },
    // the picture count comes before the reason
    { key: 'change', files: pics(6), reason: '', problem: '图片最多只能提交5张!' },
    { key: 'change', files: [], reason: '', problem: '请填写备注' },
    { key: 'comment', files: [], reason: '', problem: null },
    { key: 'comment', files: pics(6), reason: '', problem: '图片最多只能提交5张!' },
    { key: 'man', files: [], reason: '', problem: '请选择运送人员' },
  ] as const)(
    '$key with $files.length files and reason "$reason": $problem',
    ({ key, files, reason, problem }) => {
      // The `as const` table makes the file lists read-only, so a mutable copy is passed.
      expect(actionProblem(key, { files: [...files], reason })).toBe(problem)
    },
  )

  it('posts every file, voice note included, as the JSON text of the list', () => {
    const files = [...pics(5), voice]
    // Five pictures and the note give 6 entries: the note is left out of the limit but not out of
    // the post.
    expect(JSON.parse(reasonBody('close', q, '重复下单', files).fileImg)).toHaveLength(6)
    expect(reasonBody('change', q, '不在班', [])).toEqual({
      ...q,
      respType: '2',
      fileImg: '[]',
      comment: '【转单】不在班',
    })
  })

  // The comma and the score follow even an empty opinion, giving "【发表评价】, 3分".
  it.each([
    { opinion: '', rate: 3, comment: '【发表评价】, 3分' },
    { opinion: '很及时', rate: 5, comment: '【发表评价】很及时, 5分' },
  ])('rates $rate with "$opinion" as "$comment"', ({ opinion, rate, comment }) => {
    expect(rateBody(q, opinion, rate, [])).toMatchObject({ respType: '7', comment, rate })
  })

  it('dispatches by username with the real name in the comment, both empty when the user is gone', () => {
    expect(dispatchBody(q, { username: 'porter', realname: '郑师傅' })).toMatchObject({
      respType: '0',
      comment: '【派单】郑师傅',
      transManName: 'porter',
    })
    // A missing user yields empty texts, not "undefined" inside the comment.
    expect(dispatchBody(q, undefined)).toMatchObject({ comment: '【派单】', transManName: '' })
  })
})
