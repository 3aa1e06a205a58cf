/*
 * Drives the hand-over logic of a bill through fake dependencies, with no page, camera or server.
 * A case loads the bill, queues scan codes or sets pictures on the state, then submits. It reads
 * the outcome from three places: the returned boolean, the body given to `post`, and a log of side
 * effects whose order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { useHandover, type HandoverDeps, type HandoverKind } from './handover'

const bill = { id: 9, srcDept: 101, destDept: 103 }
const depts = [
  { id: 101, deptName: '心内科' },
  { id: 103, deptName: '检验科' },
]
const photo = { url: '/p.png', fileName: 'p.png', bucketName: 'transport', ext: 'png' }

/**
 * Builds a fresh hand-over with dependencies that succeed by default; `over` replaces single ones
 * to make them fail. The caller fills `scans` later, because the fake scanner reads the queue only
 * when it is called.
 */
function setup(kind: HandoverKind = 'receiving', over: Partial<HandoverDeps> = {}) {
  const log: string[] = []
  const scans: string[] = []
  const d: HandoverDeps = {
    query: { id: '9', taskId: 'ys-9-3', taskName: '待取件', isReturn: '1' },
    depts: () => depts,
    getDetail: vi.fn(async () => ({ data: bill })),
    scan: vi.fn(async () => {
      // One queued code is used up per scan, and an empty queue rejects, which is how a cancelled
      // scan looks to the code.
      const next = scans.shift()
      if (next === undefined) throw new Error('cancel')
      return next
    }),
    uploadSign: vi.fn(async () => ({ data: { ...photo, url: '/sign.png' } })),
    post: vi.fn(async () => ({ code: 0 })),
    setListId: (id) => void log.push(`listId ${id}`),
    toast: (t) => void log.push(`toast ${t}`),
    success: (t) => void log.push(`ok ${t}`),
    back: () => void log.push('back'),
    // Resolves at once and only notes the delay, so the order of waits and messages can be checked
    // without timers.
    wait: async (ms) => void log.push(`wait ${ms}`),
    ...over,
  }
  const h = useHandover(kind, d)
  return { h, d, log, scans }
}
type Handover = ReturnType<typeof useHandover>
/**
 * Reads the body of the first post only. Attempts that were stopped earlier never reached `post`,
 * so the first call is the one that succeeded.
 */
const posted = (d: HandoverDeps) => vi.mocked(d.post).mock.calls[0]?.[0]

describe('hand-over of a bill', () => {
  it('posts without scan and signature: empty scan text and "{}"', async () => {
    const { h, d, log } = setup()
    await h.load()
    h.state.pictures = [photo]
    expect(await h.submit()).toBe(true)
    expect(posted(d)).toEqual({
      id: '9',
      taskId: 'ys-9-3',
      taskName: '待取件',
      respType: '5',
      fileImg: JSON.stringify([photo]),
      fileSign: '{}',
      scanText: '',
      comment: '【运送中】',
    })
    // The 500 wait comes before the post. The list id, the message and the delayed return follow
    // it, so leaving the page is the last step.
    expect(log).toEqual(['wait 500', 'listId 9', 'ok 提交成功', 'wait 600', 'back'])
  })

  it('refuses a wrong code at once, before the wait and the photo check; a later right scan lifts it', async () => {
    const { h, d, log, scans } = setup()
    await h.load()
    // The bill starts at department 101, so 103 is a known department but the wrong one: its name
    // is shown although the verdict is false.
    scans.push('103', '101')
    await h.scan()
    expect(h.state).toMatchObject({ code: '103', verdict: false, scanText: '检验科' })
    expect(await h.submit()).toBe(false)
    // No `wait 500` and no photo message in the log: the mismatch stops the submit before either
    // of them.
    expect(log).toEqual(['toast 起始科室错误,请重新扫码!'])
    await h.scan()
    expect(await h.submit()).toBe(false)
    expect(log.slice(1)).toEqual(['wait 500', 'toast 请上传图片'])
    h.state.pictures = [photo]
    expect(await h.submit()).toBe(true)
    expect(posted(d).scanText).toBe('心内科')
  })

  it.each([
    ['a scan before the bill arrived', async (h: Handover) => h, '101', false, '心内科'],
    ['an unknown code', async (h: Handover) => h.load(), '555', false, ''],
  ])('%s is a mismatch', async (_n, prepare, code, verdict, name) => {
    const { h, scans } = setup()
    // In the first row `prepare` does not load, so the scan is compared with an empty bill and
    // fails, while the name is still found in the department list.
    await prepare(h)
    scans.push(code)
    await h.scan()
    expect(h.state.verdict).toBe(verdict)
    expect(h.state.scanText).toBe(name)
  })

  it('leaves everything as it was when the scan is cancelled', async () => {
    const { h } = setup()
    await h.load()
    // Nothing is queued, so the scanner rejects and the state keeps its initial `verdict: true`,
    // which still allows a submit without a scan.
    await h.scan()
    expect(h.state).toMatchObject({ code: '', verdict: true, scanText: '' })
  })

  it('blocks six photos before anything else', async () => {
    const { h, d, log } = setup()
    await h.load()
    h.state.pictures = Array.from({ length: 6 }, () => photo)
    expect(await h.submit()).toBe(false)
    expect(log).toEqual(['toast 图片最多只能提交5张!'])
    expect(d.post).not.toHaveBeenCalled()
    expect(h.state.submitting).toBe(false)
  })

  it('keeps a signature only when something was drawn, and the box eraser drops it', () => {
    const { h } = setup()
    h.state.panelOpen = true
    // `drawn` is still false here, so the path is ignored, yet the panel closes all the same.
    h.signatureSaved('blob:tap-only')
    expect(h.state).toMatchObject({ savedSign: '', panelOpen: false })
    h.state.drawn = true
    h.signatureSaved('blob:drawn')
    expect(h.state.savedSign).toBe('blob:drawn')
    h.clearSignature()
    expect(h.state).toMatchObject({ savedSign: '', drawn: false })
  })

  it('uploads a saved signature first and posts its record; a refused upload posts nothing and can be retried', async () => {
    const uploadSign = vi
      .fn()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValue({ data: { url: '/sign.png' } })
    const { h, d } = setup('receiving', { uploadSign })
    await h.load()
    h.state.pictures = [photo]
    h.state.savedSign = 'blob:sig'
    // The upload rejects before the post, and the saved signature stays in the state, so the
    // second submit uploads it again and goes through.
    expect(await h.submit()).toBe(false)
    expect(d.post).not.toHaveBeenCalled()
    expect(h.state.submitting).toBe(false)
    expect(await h.submit()).toBe(true)
    expect(uploadSign).toHaveBeenCalledTimes(2)
    expect(posted(d).fileSign).toBe(JSON.stringify({ url: '/sign.png' }))
  })

  it('clears the flag after a failed post and keeps the input', async () => {
    const { h, log } = setup('receiving', { post: vi.fn(async () => Promise.reject(new Error('x'))) })
    await h.load()
    h.state.pictures = [photo]
    expect(await h.submit()).toBe(false)
    // The flag has to drop after a failure, since `submit` returns false at once while it is set.
    // The pictures stay for another try.
    expect(h.state).toMatchObject({ submitting: false, pictures: [photo] })
    expect(log).not.toContain('back')
    expect(log).toContain('toast 提交失败')
  })

  it.each([
    ['receiving', '101', { respType: '5', comment: '【运送中】' }, false],
    ['delivered', '103', { respType: '6', comment: '【已送达】', isReturn: '1' }, true],
    ['return', '101', { respType: '9', comment: '【已返程】' }, false],
  ] as const)('the %s page checks code %s and posts %o', async (kind, code, fields, withReturn) => {
    const { h, d, scans } = setup(kind)
    await h.load()
    scans.push(code)
    await h.scan()
    h.state.pictures = [photo]
    expect(await h.submit()).toBe(true)
    expect(posted(d)).toMatchObject(fields)
    // The query carries `isReturn: '1'` for all three kinds, so the field's absence comes from the
    // page table and not from missing input.
    expect('isReturn' in posted(d)).toBe(withReturn)
  })

  it.each([
    ['a refused read', () => Promise.reject(new Error('500'))],
    ['a reply without a bill', async () => ({ data: null })],
    ['a page of a list', async () => ({ data: { records: null, total: 5 } as never })],
  ])(
    '%s: the load fails, nothing is posted, and a reload that brings the bill lets it post',
    async (_, fail) => {
      // Kept in its own variable so that the same mock can change its answer later, without
      // building a new hand-over.
      const getDetail = vi.fn<HandoverDeps['getDetail']>(fail as HandoverDeps['getDetail'])
      const { h, d } = setup('receiving', { getDetail })
      expect(await h.load()).toBe(false)
      expect(h.loadState.value).toBe('failed')
      // With a picture set and no scan made, the missing bill is the only thing left that can stop
      // this submit.
      h.state.pictures = [photo]
      expect(await h.submit()).toBe(false)
      expect(d.post).not.toHaveBeenCalled()
      // The hand-over calls `getDetail` anew on each load, so the reload sees the good reply and
      // the picture set earlier is still there to post.
      getDetail.mockImplementation(async () => ({ data: bill }))
      expect(await h.load()).toBe(true)
      expect(h.loadState.value).toBe('ready')
      expect(await h.submit()).toBe(true)
    },
  )
})
