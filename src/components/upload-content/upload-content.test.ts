/*
 * Checks how the attachment block joins pictures and one voice note into a single reported list,
 * and how recognised speech reaches the page's description. Most tests stub the recorder and emit
 * its events by hand; one runs the real recorder on a fake clock, from the press to the recognised
 * text. The last group tests applyVoiceText directly, as a function of the text, the quotation
 * inserted earlier and the new recognition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted code runs before the static imports, so a module that reads this global while loading
// already finds "sim"; a plain assignment would come too late.
vi.hoisted(() => {
  ;(globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ = 'sim'
})
// The bare mocks return undefined, so a test that gets as far as an upload must first give them a
// result.
vi.mock('@/common/requests', () => ({ uploadFile: vi.fn(), translateVoice: vi.fn() }))

import { flushPromises, mount } from '@vue/test-utils'
import UploadContent from './upload-content.vue'
import UploadAudio from '../qz-audio/qz-audio.vue'
import UploadPicture from '../upload-picture/upload-picture.vue'
import { applyVoiceText, voiceQuote } from '@/composables/voice-text'
import { testStore } from '@/test-support/upload-test-store'
import { translateVoice, uploadFile } from '@/common/requests'

const voice = (n: string) => ({ url: `/f/${n}.mp3`, fileName: `${n}.mp3`, bucketName: 'repair', ext: 'mp3' })
const pic = { url: '/f/p.png', fileName: 'p.png', bucketName: 'repair', ext: 'png' }

/**
 * The stub takes the recorder's place but is still found by findComponent(UploadAudio), which lets
 * the tests emit change and translate themselves.
 */
async function mountBlock() {
  const w = mount(UploadContent, {
    props: { useTranslate: true },
    global: { plugins: [testStore({ grant: true })], stubs: { UploadAudio: true } },
  })
  await flushPromises()
  return w
}
async function openPanel(w: Awaited<ReturnType<typeof mountBlock>>) {
  await w
    .findAll('button')
    .find((b) => b.text() === '添加语音')!
    .trigger('click')
  await w.vm.$nextTick()
}
/**
 * Gives the first argument of the latest event of that name, or undefined if it was never emitted.
 */
const last = (w: Awaited<ReturnType<typeof mountBlock>>, ev: string) => w.emitted(ev)?.at(-1)?.[0]

describe('attachment block', () => {
  let w: Awaited<ReturnType<typeof mountBlock>>
  beforeEach(async () => {
    w = await mountBlock()
  })

  it('reports the pictures followed by the one voice note, a new note replacing the old', async () => {
    w.findComponent(UploadPicture).vm.$emit('change', [pic])
    expect(last(w, 'change')).toEqual([pic])
    await openPanel(w)
    w.findComponent(UploadAudio).vm.$emit('change', voice('a'))
    // Both notes are emitted with no render between them: a new note closes the panel, and the
    // recorder goes with it.
    w.findComponent(UploadAudio).vm.$emit('change', voice('b'))
    expect(last(w, 'change')).toEqual([pic, voice('b')])
    w.findComponent(UploadPicture).vm.$emit('change', [])
    expect(last(w, 'change')).toEqual([voice('b')])
  })

  it('removing the voice note reports without it and clears its text', async () => {
    await openPanel(w)
    w.findComponent(UploadAudio).vm.$emit('change', voice('a'))
    await w.vm.$nextTick()
    await w.find('.upload-content__voice-remove').trigger('click')
    expect(last(w, 'change')).toEqual([])
    // The empty text is what tells the page to take the recognised words out again.
    expect(last(w, 'translate')).toBe('')
    expect(w.find('.upload-content__voice').exists()).toBe(false)
  })

  it('passes the recognised text on and tells the page when the panel opens and closes', async () => {
    await openPanel(w)
    expect(last(w, 'handlePop')).toBe(true)
    w.findComponent(UploadAudio).vm.$emit('translate', '门坏了')
    expect(last(w, 'translate')).toBe('门坏了')
    w.findComponent(UploadAudio).vm.$emit('change', voice('a'))
    await w.vm.$nextTick()
    expect(last(w, 'handlePop')).toBe(false)
  })
})

describe('a voice note recorded in the panel', () => {
  // The clock is held because the recorder is driven by how long the pad is pressed.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hands on the recognised text although the panel closes with the new note', async () => {
    await import('@breezystack/lamejs') // the sim's clip encoder, loaded before the clock is held
    vi.mocked(uploadFile).mockResolvedValue({ code: 0, data: voice('a') } as never)
    vi.mocked(translateVoice).mockResolvedValue({ code: 0, data: ['门坏了'] } as never)
    const w = mount(UploadContent, {
      props: { useTranslate: true },
      global: { plugins: [testStore({ grant: true })] },
      attachTo: document.body,
    })
    await flushPromises()
    await openPanel(w)
    await flushPromises()
    const pad = w.find('.qz-audio__pad')
    await pad.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(350 + 1500)
    await pad.trigger('touchend')
    // Upload and recognition settle over several turns of promises and timers, so each pass moves
    // the clock 10 ms and then flushes, 50 ms in all.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(10)
      await flushPromises()
    }
    expect(last(w, 'change')).toEqual([voice('a')])
    expect(last(w, 'translate')).toBe('门坏了')
    // The recorder is gone by now, yet its text was delivered above: unmounting must not lose a
    // recognition still on its way.
    expect(w.findComponent(UploadAudio).exists()).toBe(false)
    w.unmount()
  })
})

describe('recognised text in a description', () => {
  const q = voiceQuote
  // Each row holds the present text, the quotation inserted last time, the new recognition and the
  // expected text. The old quotation is cut only where it still stands unchanged, and the new one
  // goes to the end, even behind words the user typed later.
  it.each([
    ['appends the first recognition', '门坏了', '', '锁也坏了', `门坏了${q('锁也坏了')}`],
    ['replaces its own earlier text', `门坏了${q('一')}`, q('一'), '二', `门坏了${q('二')}`],
    ['removes its text when the note goes', `门坏了${q('一')}`, q('一'), '', '门坏了'],
    ['keeps the user’s own quotation', `他说"别修了"${q('一')}`, q('一'), '', '他说"别修了"'],
    [
      'keeps a quotation the user typed after ours',
      `${q('一')}又说"快修"`,
      q('一'),
      '二',
      `又说"快修"${q('二')}`,
    ],
    [
      'leaves our text alone once the user edited it',
      '"语音转换: 一改"',
      q('一'),
      '二',
      `"语音转换: 一改"${q('二')}`,
    ],
  ])('%s', (_label, text, inserted, recognised, expected) => {
    const out = applyVoiceText(text, inserted, recognised)
    expect(out.text).toBe(expected)
    // The caller hands this value back as the inserted text of the next call; it is empty once
    // nothing of ours remains.
    expect(out.inserted).toBe(recognised ? q(recognised) : '')
  })
})
