import { onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import type { Store } from 'vuex'
import { platform } from '@/platform'
import { translateVoice, uploadFile } from '@/common/requests'
import { isFileRecord, type FileRecord } from '@/common/files'
import type { RecordResult } from '@/platform/audio'
import { VoiceRecorder } from './voice-recorder'
import type { RootState } from '@/store/root-state'
import type { PathDispatch } from '@/common/typed-store'
import { toldByClient } from '@/common/call-failure'

export const MAX_TIME = 60
export const MIN_TIME = 1
export const FRAME_MS = 30
/** how long a touch is held before it counts as a long press */
export const LONG_PRESS_MS = 350

export type PadState = 'idle' | 'armed' | 'recording'

export interface RecordPadProps {
  url: string
  modal1: boolean
  useTranslate: boolean
}
export interface RecordPadEvents {
  change(record: FileRecord): void
  translate(text: string): void
  close(): void
}
/** What the pad's canvas does while recording. */
export interface RingDrawer {
  begin(): void
  /** draws the arc up to e·π */
  step(e: number): void
  clear(): void
}

/** "mm:ss" of whole seconds. */
export const clockText = (seconds: number): string => {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

export function useRecordPad(
  props: RecordPadProps,
  events: RecordPadEvents,
  store: Store<RootState>,
  ring: RingDrawer,
  /** colour of the settings dialog's confirm button */
  confirmColor: () => string = () => '',
) {
  const state = ref<PadState>('idle')
  const recordTime = ref(0)
  const showRing = ref(false)
  /** a take whose upload failed, kept to send again until the next take */
  const failedTake = shallowRef<RecordResult | null>(null)
  let sending = false
  let lock = false
  let recorder: VoiceRecorder | null = null
  let secondsTimer: ReturnType<typeof setInterval> | null = null
  let ringTimer: ReturnType<typeof setInterval> | null = null
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  // Each start is one take; a stop is uploaded only for the take that is waiting for it, once.
  let take = 0
  let awaitingUpload: number | null = null

  const recordAuth = () => store.state.home?.recordAuth === true

  function makeRecorder() {
    // a recorder left from an earlier opening must not go on recording
    if (recorder?.isRecording()) {
      awaitingUpload = null
      recorder.stopRecord()
    }
    const r = new VoiceRecorder()
    r.onStopRecord((res) => onStopped(res))
    r.recorder.onError(() => {
      awaitingUpload = null
    })
    recorder = r
  }

  const dispatch: PathDispatch = store.dispatch

  async function askPermission() {
    makeRecorder()
    const granted = await dispatch('home/requestPermission', {
      a: 'android.permission.RECORD_AUDIO',
      i: 'record',
    })
    if (granted === true) {
      await dispatch('home/setRecordAuth', true)
      return
    }
    if (platform.system.info().platform === 'ios') {
      // starting the recorder makes iOS put its own question to the user
      awaitingUpload = null
      recorder?.startRecord()
      setTimeout(() => recorder?.stopRecord(), 1)
    }
    const answer = await platform.ui.modal({
      content: '需要麦克风权限',
      confirmText: '设置',
      showCancel: true,
      confirmColor: confirmColor() || undefined,
    })
    if (answer?.confirm) platform.appPackage.openAppSettings()
  }

  function onStopped(res: RecordResult) {
    const mine = awaitingUpload
    if (mine === null || mine !== take || !recordAuth()) return
    awaitingUpload = null
    void uploadTake(res)
  }

  async function uploadTake(res: RecordResult) {
    if (sending) return
    sending = true
    let record: FileRecord | null = null
    let told = false
    try {
      const reply = await uploadFile(props.url, res.file ?? res.tempFilePath, () => undefined, 'mp3')
      // a reply without a stored file is no voice note at all
      if (reply?.code === 0 && isFileRecord(reply.data)) record = reply.data
    } catch (reason) {
      told = toldByClient(reason)
    } finally {
      sending = false
    }
    if (!record) {
      // the recording stays, to be sent again
      failedTake.value = res
      if (!told) platform.ui.toast({ title: '上传失败', icon: 'none', duration: 2000 })
      return
    }
    failedTake.value = null
    if (!props.useTranslate) {
      events.change(record)
      return
    }
    // The attachment block closes the panel, and with it this pad, on `change`; so both go out
    // together once the recognition has ended, or the text would be lost with the pad.
    let text: string | null = null
    platform.ui.showLoading({ title: '识别中', mask: true })
    try {
      const reply = await translateVoice(res.file ?? res.tempFilePath, 'mp3')
      // a refused recognition is a failure, not an empty text that would wipe the inserted one
      if (reply?.code === 0) {
        const texts: unknown = reply?.data
        const first = Array.isArray(texts) && texts.length ? texts[0] : ''
        text = typeof first === 'string' ? first : String(first ?? '')
      }
    } catch {
      // the client has shown why; no text is inserted
    } finally {
      platform.ui.hideLoading()
    }
    events.change(record)
    if (text !== null) events.translate(text)
  }

  /** Sends the kept take once more. */
  function resend() {
    const res = failedTake.value
    if (res && !sending) void uploadTake(res)
  }

  function stopTimers() {
    if (secondsTimer) clearInterval(secondsTimer)
    if (ringTimer) clearInterval(ringTimer)
    if (pressTimer) clearTimeout(pressTimer)
    secondsTimer = ringTimer = pressTimer = null
  }

  function touchStart() {
    if (lock) return
    lock = true
    if (!recordAuth()) {
      events.close()
      platform.ui.toast({ title: '还未获取录音权限', icon: 'none', duration: 2000 })
      return
    }
    recordTime.value = 0
    state.value = 'armed'
    pressTimer = setTimeout(longPress, LONG_PRESS_MS)
  }

  function longPress() {
    pressTimer = null
    if (state.value !== 'armed' || !recordAuth() || !recorder) return
    state.value = 'recording'
    showRing.value = true
    // a new take replaces the one that failed
    failedTake.value = null
    take += 1
    awaitingUpload = null
    recorder.startRecord()
    secondsTimer = setInterval(() => {
      recordTime.value += 1
      if (recordTime.value >= MAX_TIME) finish()
    }, 1000)
    ring.begin()
    let e = -0.5
    ringTimer = setInterval(() => {
      e += 2 / ((1000 * MAX_TIME) / FRAME_MS)
      ring.step(e)
    }, FRAME_MS)
  }

  function finish() {
    lock = false
    const seconds = recordTime.value
    const wasRecording = state.value === 'recording'
    stopTimers()
    recordTime.value = 0
    showRing.value = false
    state.value = 'idle'
    if (!wasRecording) return
    ring.clear()
    if (seconds < MIN_TIME) {
      // too short: stop it all the same and keep nothing
      awaitingUpload = null
      recorder?.stopRecord()
      return
    }
    awaitingUpload = take
    recorder?.stopRecord()
  }

  function touchEnd() {
    if (state.value === 'idle') {
      lock = false
      return
    }
    finish()
  }

  watch(
    () => props.modal1,
    (open) => {
      if (open) void askPermission()
    },
  )

  onBeforeUnmount(() => {
    stopTimers()
    if (recorder?.isRecording()) {
      awaitingUpload = null
      recorder.stopRecord()
    }
  })

  return {
    state,
    recordTime,
    showRing,
    failedTake,
    resend,
    touchStart,
    touchEnd,
    askPermission,
    clock: () => clockText(recordTime.value),
  }
}
