/*
 * Tests the voice recorder pad and the voice play button against the simulated platform, with the
 * upload and translation requests mocked. A hold on the pad becomes a recording, then an upload,
 * then a change event and, if asked for, a translation; the tests break this chain at each stage
 * and check what is emitted, shown or kept. Time is faked throughout, so the long press, the
 * recording length and playback are driven by advancing the clock. The simulators are shared by
 * all tests, which is why their counters and lists are reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// The platform flag has to exist before the imported modules are evaluated, and hoisted code runs
// ahead of the imports.
vi.hoisted(() => {
  ;(globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ = 'sim'
})
vi.mock('@/common/requests', () => ({ uploadFile: vi.fn(), translateVoice: vi.fn() }))

import { flushPromises, mount } from '@vue/test-utils'
import QzAudio from './qz-audio.vue'
import AudioButton from './audio-button.vue'
import { clockText } from './use-record-pad'
import { translateVoice, uploadFile } from '@/common/requests'
import { platform } from '@/platform'
import { simControl } from '@/platform/sim-control'
import type { SimAudio } from '@/platform/audio'
import type { SimSystem } from '@/platform/system'
import { testStore } from '@/test-support/upload-test-store'
import { CallFailure } from '@/common/call-failure'

const upload = vi.mocked(uploadFile)
const translate = vi.mocked(translateVoice)
const audio = () => simControl.audio as SimAudio
const toasts = () => simControl.toasts as string[]
const modals = () => simControl.modals as { content?: string; confirmText?: string }[]
const loadings = () => simControl.loadings as string[]
const voice = { url: '/admin/sys-file/repair/v.mp3', fileName: 'v.mp3', bucketName: 'repair', ext: 'mp3' }

beforeAll(async () => {
  await import('@breezystack/lamejs') // the sim's clip encoder, loaded once before the timed tests
})

/**
 * The permission is requested on mounting, so the promises are flushed before a test touches the
 * pad. By default the store grants the microphone.
 */
async function mountPad(props: Record<string, unknown> = {}, store = testStore({ grant: true })) {
  const w = mount(QzAudio, { props: { url: '/repair/files/upload', ...props }, global: { plugins: [store] } })
  await flushPromises()
  return { w, store }
}
const pad = (w: Awaited<ReturnType<typeof mountPad>>['w']) => w.find('.qz-audio__pad')

// holds the pad for `ms`, then lifts the finger
async function hold(w: Awaited<ReturnType<typeof mountPad>>['w'], ms: number) {
  await pad(w).trigger('touchstart')
  await vi.advanceTimersByTimeAsync(ms)
  await pad(w).trigger('touchend')
}
/**
 * Alternates short clock steps with promise flushes, so that work passing back and forth between
 * timers and promises can finish. It moves the clock by 50 ms in total.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  upload.mockReset()
  translate.mockReset()
  // The arrays are emptied in place, because the simulator holds on to the same ones.
  toasts().length = 0
  modals().length = 0
  audio().started = 0
  audio().stopped = 0
})
afterEach(() => vi.useRealTimers())

describe('voice recorder pad', () => {
  it('records while held and uploads the mp3 once', async () => {
    upload.mockResolvedValue({ code: 0, data: voice })
    const { w } = await mountPad()
    await pad(w).trigger('touchstart')
    // The first 350 ms are the long press and do not count as recording time, so two more seconds
    // read 00:02.
    await vi.advanceTimersByTimeAsync(350 + 2000)
    expect(audio().recording()).toBe(1)
    expect(w.find('.qz-audio__time').text()).toBe('00:02')
    await pad(w).trigger('touchend')
    await settle()
    expect(audio().recording()).toBe(0)
    expect(upload).toHaveBeenCalledTimes(1)
    const [url, file, , mime] = upload.mock.calls[0]
    expect([url, mime]).toEqual(['/repair/files/upload', 'mp3'])
    expect((file as File).type).toBe('audio/mpeg')
    expect(w.emitted('change')).toEqual([[voice]])
    expect(w.find('.qz-audio__time').text()).toBe('00:00')
  })

  it('records nothing when the finger lifts before the long press', async () => {
    const { w } = await mountPad()
    // 200 ms is shorter than the long press, so the recorder must not even start.
    await hold(w, 200)
    await settle()
    expect(audio().started).toBe(0)
    expect(upload).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('stops and discards a recording released before its first second', async () => {
    const { w } = await mountPad()
    // After the long press only 600 ms are recorded. The recorder did start, so it has to be
    // stopped again, but a take this short is not uploaded and shows no event.
    await hold(w, 350 + 600)
    await settle()
    expect(audio().started).toBe(1)
    expect(audio().recording()).toBe(0)
    expect(upload).not.toHaveBeenCalled()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('finishes by itself at 60 s; the later lift does nothing more', async () => {
    upload.mockResolvedValue({ code: 0, data: voice })
    const { w } = await mountPad()
    await pad(w).trigger('touchstart')
    // Stops one second short of the limit, so the next 1000 ms are what ends the recording.
    await vi.advanceTimersByTimeAsync(350 + 59000)
    expect(w.find('.qz-audio__time').text()).toBe('00:59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.qz-audio__time').text()).toBe('00:00')
    expect(audio().recording()).toBe(0)
    // The finger stays down for another 15 seconds after the automatic stop. One upload and one
    // stop in total prove that the lift does not finish the take a second time.
    await vi.advanceTimersByTimeAsync(15000)
    await pad(w).trigger('touchend')
    await settle()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(audio().stopped).toBe(1)
  })

  // The last column lists the toasts expected. The refusal rejects with a plain text that the user
  // has already seen, so the pad must not add a message of its own.
  it.each([
    ['a reply without a file record', () => Promise.resolve({ code: 0, data: null }), ['上传失败']],
    ['a reply with an empty record', () => Promise.resolve({ code: 0, data: {} }), ['上传失败']],
    ['no reply', () => Promise.reject(new CallFailure({ errMsg: 'request:fail' }, false)), ['上传失败']],
    ["the server's refusal, shown by the client", () => Promise.reject('文件过大'), []],
  ])('emits no voice note for %s and keeps the take to send again', async (_label, reply, shown) => {
    // the server's reply as it comes, not as it should be
    upload.mockImplementationOnce(reply as never)
    const { w } = await mountPad({ useTranslate: true })
    expect(w.find('.qz-audio__resend').exists()).toBe(false)
    await hold(w, 350 + 1500)
    await settle()
    expect(w.emitted('change')).toBeUndefined()
    expect(toasts()).toEqual(shown)
    expect(translate).not.toHaveBeenCalled()
    // The file of the failed upload is kept here to compare with the one sent later.
    const sent = upload.mock.calls[0][1]

    // Holding back the resolver keeps the second upload pending, so the second tap below really
    // falls within it.
    let answer!: (v: unknown) => void
    upload.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    translate.mockResolvedValue({ code: 0, data: ['灯不亮'] })
    // a second tap while the take is on its way sends nothing more
    await w.find('.qz-audio__resend').trigger('click')
    await w.find('.qz-audio__resend').trigger('click')
    answer({ code: 0, data: voice })
    await settle()
    expect(upload).toHaveBeenCalledTimes(2)
    // Compared by identity: the very same file is sent again, not a new one made from the
    // recording.
    expect(upload.mock.calls[1][1]).toBe(sent)
    expect(w.emitted('change')).toEqual([[voice]])
    // Translation waits for a successful upload, so it runs only now, although it was asked for
    // from the start.
    expect(w.emitted('translate')).toEqual([['灯不亮']])
    expect(w.find('.qz-audio__resend').exists()).toBe(false)
  })

  it('a new take replaces the one that failed', async () => {
    upload.mockRejectedValueOnce(new CallFailure({ errMsg: 'request:fail' }, false))
    const { w } = await mountPad()
    await hold(w, 350 + 1500)
    await settle()
    expect(w.find('.qz-audio__resend').exists()).toBe(true)
    upload.mockResolvedValueOnce({ code: 0, data: voice })
    await hold(w, 350 + 1500)
    await settle()
    // One upload for the failed take and one for the new one; the old take is not sent along, and
    // the offer to resend it disappears.
    expect(upload).toHaveBeenCalledTimes(2)
    expect(w.find('.qz-audio__resend').exists()).toBe(false)
    expect(w.emitted('change')).toEqual([[voice]])
  })

  // The reply lists several readings of the same recording, and only the first is handed on.
  it('also hands the recognised text on, under the "识别中" box', async () => {
    upload.mockResolvedValue({ code: 0, data: voice })
    translate.mockResolvedValue({ code: 0, data: ['灯不亮', '等不亮'] })
    const { w } = await mountPad({ useTranslate: true })
    await hold(w, 350 + 1500)
    await settle()
    expect(loadings()).toContain('识别中')
    expect(translate.mock.calls[0][1]).toBe('mp3')
    expect(w.emitted('translate')).toEqual([['灯不亮']])
  })

  // An empty list still emits once, with an empty text, while a rejected call and a reply with a
  // code other than 0 emit nothing; undefined means that the event never occurred.
  it.each([
    ['an empty list', () => Promise.resolve({ code: 0, data: [] }), [['']]],
    ['a failed call', () => Promise.reject('识别失败'), undefined],
    ['a refused call', () => Promise.resolve({ code: 2, msg: '识别失败', data: null }), undefined],
  ])('translates %s as expected', async (_label, reply, emitted) => {
    upload.mockResolvedValue({ code: 0, data: voice })
    translate.mockImplementation(reply as never)
    const hide = vi.spyOn(platform.ui, 'hideLoading')
    const { w } = await mountPad({ useTranslate: true })
    await hold(w, 350 + 1500)
    await settle()
    expect(w.emitted('translate')).toEqual(emitted)
    // The loading box has to be closed on every outcome, or it would stay over the page after a
    // failure.
    expect(hide).toHaveBeenCalled()
  })
})

describe('microphone permission', () => {
  // Without the permission, touching the pad closes the panel and shows a hint instead of
  // recording.
  it('asks for the microphone and, refused, points to the settings', async () => {
    const { w } = await mountPad({}, testStore({ grant: false }))
    expect(modals().at(-1)).toMatchObject({ content: '需要麦克风权限', confirmText: '设置' })
    await pad(w).trigger('touchstart')
    expect(w.emitted('close')).toHaveLength(1)
    expect(toasts()).toContain('还未获取录音权限')
    // Two seconds is far longer than the long press, so the missing start is due to the permission
    // and not to a short touch.
    await vi.advanceTimersByTimeAsync(2000)
    await pad(w).trigger('touchend')
    expect(audio().started).toBe(0)
  })

  // Only a confirmed dialog opens the settings. The dialog's answer is mocked, so both outcomes
  // can be played without a tap.
  it.each([
    [true, 1],
    [false, 0],
  ])('a refusal dialog answered confirm=%s opens the settings %i time(s)', async (confirm, opened) => {
    const answer = vi.spyOn(platform.ui, 'modal').mockResolvedValue({ confirm, cancel: !confirm })
    const control = simControl.appPackage as { settingsOpened: number }
    // The simulator's count runs on across tests, so only the difference is compared.
    const before = control.settingsOpened
    await mountPad({}, testStore({ grant: false }))
    expect(answer.mock.calls.at(-1)?.[0].confirmColor).toMatch(/^#/)
    expect(control.settingsOpened - before).toBe(opened)
    // Gives the simulator its own dialog back for the tests that follow.
    answer.mockRestore()
  })

  // One request comes from mounting, even with the panel closed, and a second when modal1 turns
  // true, which makes two.
  it('asks again each time the panel opens', async () => {
    const store = testStore({ grant: true })
    // The spy still passes calls through, so the store really handles the request and sets
    // recordAuth.
    const ask = vi.spyOn(store, 'dispatch')
    const { w } = await mountPad({ modal1: false }, store)
    await w.setProps({ modal1: true })
    await flushPromises()
    const asks = ask.mock.calls.filter(([type]) => (type as unknown) === 'home/requestPermission')
    expect(asks).toHaveLength(2)
    expect(asks[0][1]).toEqual({ a: 'android.permission.RECORD_AUDIO', i: 'record' })
    expect(store.state.home.recordAuth).toBe(true)
  })

  // Here the recorder is started just to make the system show its own question, so it must be
  // stopped again at once and nothing may be uploaded.
  it('on iOS lets the system ask by starting and stopping the recorder', async () => {
    ;(simControl.system as SimSystem).platform = 'ios'
    // The platform name is shared simulator state. The finally block resets it even if an
    // expectation fails, or later tests would run as iOS.
    try {
      await mountPad({}, testStore({ grant: false }))
      await settle()
      expect(audio().started).toBe(1)
      expect(audio().recording()).toBe(0)
      expect(upload).not.toHaveBeenCalled()
    } finally {
      ;(simControl.system as SimSystem).platform = 'web'
    }
  })
})

describe('voice play button', () => {
  const SERVER = 'http://hospital.test'
  // The notes have relative paths; the button puts this stored host in front, so playing() lists
  // full addresses.
  beforeEach(() => platform.storage.set('account_tenant_host', SERVER))

  it('plays one note at a time and stops the playing note on a second tap', async () => {
    const store = testStore()
    const a = mount(AudioButton, { props: { url: '/v/a.mp3' }, global: { plugins: [store] } })
    const b = mount(AudioButton, { props: { url: '/v/b.mp3' }, global: { plugins: [store] } })
    // The length of the note is only known after the simulated audio has had a moment to load.
    await vi.advanceTimersByTimeAsync(10)
    expect(a.text()).toBe('3″')

    await a.trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(audio().playing()).toEqual([SERVER + '/v/a.mp3'])
    // Starting b has to stop a, though they are separate components; both are mounted with the
    // same store.
    await b.trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(audio().playing()).toEqual([SERVER + '/v/b.mp3'])
    expect(a.classes()).not.toContain('audio-button--playing')
    await b.trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(audio().playing()).toEqual([])
    expect(store.state.home.audioFlag).toBe(3)
  })

  // The button has to notice the end by itself: the three seconds cover the note's whole length
  // and no second tap follows.
  it('ends its playing state when the note ends', async () => {
    const w = mount(AudioButton, { props: { url: '/v/a.mp3' }, global: { plugins: [testStore()] } })
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(w.classes()).toContain('audio-button--playing')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.classes()).not.toContain('audio-button--playing')
  })
})

describe('elapsed time text', () => {
  // The step from 59 to 60 checks that seconds carry over into minutes.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
  ])('%i s reads %s', (s, text) => expect(clockText(s)).toBe(text))
})
