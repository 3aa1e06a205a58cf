/*
 * Records mono voice notes as mp3 and plays them back, behind interfaces with two implementations:
 * `web` on the browser's microphone, Web Audio and audio element, `sim` on timers and a prepared
 * tone. In the web recorder each captured block is mixed down, resampled, turned into 16-bit
 * samples and encoded; the mp3 pieces gather in a Session until `finish` joins them into one File.
 * Opening the microphone takes several awaits, so a stop can arrive first, and the Session's flags
 * settle whether `stop` or `open` finishes. The sim keeps its counters and switches in one object
 * that all its recorders and players share.
 */
import { simControl } from './sim-control'
import { Resampler, floatTo16, mixDown, tone } from './audio-pcm'

// Recording voice notes as mp3 and playing them back.

export interface RecordSettings {
  format: 'mp3'
  sampleRate: number
  /** bits per second */
  encodeBitRate: number
  numberOfChannels: 1
}

export interface RecordResult {
  /** an address a player or an upload can read (blob:) */
  tempFilePath: string
  file: File
  /** milliseconds recorded */
  duration: number
}

/** Every start ends in exactly one stop or one error report. */
export interface AudioRecorder {
  start(settings: RecordSettings): void
  stop(): void
  /** a later handler replaces the earlier one */
  onStop(fn: ((res: RecordResult) => void) | null): void
  onError(fn: ((err: Error) => void) | null): void
  isRecording(): boolean
}

export interface AudioPlayer {
  src: string
  loop: boolean
  volume: number
  /** seconds; NaN until the player knows */
  readonly duration: number
  play(): void
  stop(): void
  destroy(): void
  onCanplay(fn: () => void): void
  onPlay(fn: () => void): void
  onEnded(fn: () => void): void
  onStop(fn: () => void): void
  onError(fn: (err: Error) => void): void
}

export interface AudioCap {
  createRecorder(): AudioRecorder
  createPlayer(): AudioPlayer
}

const loadEncoder = () => import('@breezystack/lamejs')

function mp3File(parts: Uint8Array[]): File {
  return new File(parts as BlobPart[], `record-${Date.now()}.mp3`, { type: 'audio/mpeg' })
}

async function encodeMp3(pcm: Int16Array, settings: RecordSettings): Promise<File> {
  const { Mp3Encoder } = await loadEncoder()
  // The encoder counts in kilobits, the settings in bits: 48000 becomes 48.
  const enc = new Mp3Encoder(1, settings.sampleRate, settings.encodeBitRate / 1000)
  const parts: Uint8Array[] = []
  // 1152 samples make one mp3 frame. `subarray` clamps at the end, so 24000 samples give 20 full
  // blocks and a last one of 960.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)))
  parts.push(enc.flush())
  return mp3File(parts)
}

/**
 * One recording from start to finish. `stopped` is set by `stop`, `ready` by `open` once capture
 * is connected; whichever comes second triggers `finish`. The optional fields fill in as opening
 * proceeds, so cleanup has to cope with each of them missing.
 */
interface Session {
  stopped: boolean
  ready: boolean
  startedAt: number
  stream?: MediaStream
  ctx?: AudioContext
  nodes: AudioNode[]
  parts: Uint8Array[]
  flush?: () => Uint8Array
}

async function connectCapture(
  ctx: AudioContext,
  source: MediaStreamAudioSourceNode,
  onBlock: (chs: Float32Array[]) => void,
) {
  // The processing node has to lead to the destination for the graph to keep pulling audio through
  // it; a gain of zero keeps the speaker from playing the microphone back.
  const sink = ctx.createGain()
  sink.gain.value = 0
  sink.connect(ctx.destination)
  if (ctx.audioWorklet && typeof AudioWorkletNode !== 'undefined') {
    try {
      // a file of the app's own (public/), which the script policy lets run
      await ctx.audioWorklet.addModule(new URL('capture-worklet.js', document.baseURI).href)
      const node = new AudioWorkletNode(ctx, 'qz-capture')
      node.port.onmessage = (e: MessageEvent<Float32Array[]>) => onBlock(e.data)
      source.connect(node)
      node.connect(sink)
      return [node, sink]
    } catch {
      // fall through to the older processor
    }
  }
  const node = ctx.createScriptProcessor(4096, 1, 1)
  node.onaudioprocess = (e) => {
    const chs: Float32Array[] = []
    // The copy is needed because the browser may reuse the event's buffer after the handler
    // returns.
    for (let c = 0; c < e.inputBuffer.numberOfChannels; c++) chs.push(e.inputBuffer.getChannelData(c).slice())
    onBlock(chs)
  }
  source.connect(node)
  node.connect(sink)
  return [node, sink]
}

class WebRecorder implements AudioRecorder {
  private session: Session | null = null
  private stopFn: ((res: RecordResult) => void) | null = null
  private errorFn: ((err: Error) => void) | null = null

  onStop(fn: ((res: RecordResult) => void) | null) {
    this.stopFn = fn
  }
  onError(fn: ((err: Error) => void) | null) {
    this.errorFn = fn
  }
  isRecording() {
    return this.session !== null
  }

  start(settings: RecordSettings) {
    // A start during a session is ignored. The session lasts until `finish` or a failure clears
    // it, so this also covers a stop still waiting for the microphone.
    if (this.session) return
    const s: Session = { stopped: false, ready: false, startedAt: Date.now(), nodes: [], parts: [] }
    this.session = s
    void this.open(s, settings)
  }

  private async open(s: Session, settings: RecordSettings) {
    try {
      const { Mp3Encoder } = await loadEncoder()
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
      })
      s.stream = stream
      // released while the microphone was still opening: end at once, nothing kept running
      if (s.stopped) return this.finish(s)
      const ctx = new AudioContext()
      s.ctx = ctx
      const enc = new Mp3Encoder(1, settings.sampleRate, settings.encodeBitRate / 1000)
      const resampler = new Resampler(ctx.sampleRate, settings.sampleRate)
      s.flush = () => enc.flush()
      const source = ctx.createMediaStreamSource(stream)
      s.nodes = [source]
      const nodes = await connectCapture(ctx, source, (chs) => {
        // A block may still be delivered after the stop; encoding it then would add data behind
        // the encoder's final flush.
        if (s.stopped) return
        const pcm = floatTo16(resampler.push(mixDown(chs)))
        if (pcm.length) s.parts.push(enc.encodeBuffer(pcm))
      })
      s.nodes.push(...nodes)
      s.ready = true
      // The clock restarts here so that the permission prompt is not counted: started at 0 ms,
      // ready at 800, stopped at 3000 gives a duration of 2200.
      s.startedAt = Date.now()
      // A stop during `connectCapture` saw `ready` false and left the ending to this line.
      if (s.stopped) this.finish(s)
    } catch (err) {
      // Whatever was opened before the failure is let go first, and the session is cleared before
      // the handler runs, so the handler may call `start` again.
      this.release(s)
      if (this.session === s) this.session = null
      this.errorFn?.(err instanceof Error ? err : new Error(String(err)))
    }
  }

  stop() {
    const s = this.session
    if (!s || s.stopped) return
    s.stopped = true
    if (s.ready) this.finish(s)
    // otherwise open() finishes as soon as the microphone answers
  }

  /**
   * Callable at any stage of opening, as parts not there yet are skipped. Stopping the tracks is
   * what turns the microphone off; closing the context alone would not.
   */
  private release(s: Session) {
    for (const n of s.nodes) n.disconnect()
    s.stream?.getTracks().forEach((t) => t.stop())
    void s.ctx?.close().catch(() => undefined)
  }

  /**
   * Capture ends before the encoder is flushed, so the flushed bytes are the last part of the
   * file. The session is cleared before `stopFn` runs, which lets that handler start the next
   * recording. Without a flush function (stopped before the encoder was made) the file is empty
   * and the duration 0.
   */
  private finish(s: Session) {
    this.release(s)
    if (s.flush) s.parts.push(s.flush())
    if (this.session === s) this.session = null
    const file = mp3File(s.parts)
    this.stopFn?.({
      tempFilePath: URL.createObjectURL(file),
      file,
      duration: s.ready ? Date.now() - s.startedAt : 0,
    })
  }
}

/**
 * Wraps one audio element, which `destroy` sets to null. After that the getters answer with
 * defaults and `stop` does nothing, while the setters, `play` and the event registrations throw.
 */
class WebPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = new Audio()
  private stopFns: Array<() => void> = []

  private get audio(): HTMLAudioElement {
    if (!this.el) throw new Error('player destroyed')
    return this.el
  }
  get src() {
    return this.el?.src ?? ''
  }
  set src(v: string) {
    this.audio.src = v
  }
  get loop() {
    return this.el?.loop ?? false
  }
  set loop(v: boolean) {
    this.audio.loop = v
  }
  get volume() {
    return this.el?.volume ?? 1
  }
  set volume(v: number) {
    // The element throws on a volume outside 0 to 1, so 1.4 is set as 1 and -0.2 as 0.
    this.audio.volume = Math.max(0, Math.min(1, v))
  }
  get duration() {
    return this.el ? this.el.duration : NaN
  }
  play() {
    this.audio
      .play()
      .catch((err: unknown) => this.audio.dispatchEvent(new ErrorEvent('error', { error: err })))
  }
  stop() {
    const a = this.el
    if (!a) return
    a.pause()
    // The duration is NaN before the metadata is in and infinite for an endless stream; the
    // position is rewound only when it is a real number.
    if (Number.isFinite(a.duration)) a.currentTime = 0
    // Media elements have no stop event, so these handlers are kept in a list and called by hand.
    for (const fn of this.stopFns) fn()
  }
  destroy() {
    const a = this.el
    if (!a) return
    a.pause()
    // Dropping the source and loading again makes the element abandon its download and free the
    // media.
    a.removeAttribute('src')
    a.load()
    this.el = null
    this.stopFns = []
  }
  onCanplay(fn: () => void) {
    this.audio.addEventListener('canplay', fn)
  }
  onPlay(fn: () => void) {
    // `playing` fires when sound really runs, so also again after a stall for data.
    this.audio.addEventListener('playing', fn)
  }
  onEnded(fn: () => void) {
    this.audio.addEventListener('ended', fn)
  }
  onStop(fn: () => void) {
    this.stopFns.push(fn)
  }
  onError(fn: (err: Error) => void) {
    this.audio.addEventListener('error', () => fn(new Error('audio playback failed')))
  }
}

export const web: AudioCap = {
  createRecorder: () => new WebRecorder(),
  createPlayer: () => new WebPlayer(),
}

// ---- sim ----

export interface SimAudio {
  /** the next recording fails to start (as a microphone that is taken) */
  failNext(): void
  /** seconds of the prepared clip each recording hands back */
  clipSeconds: number
  /** seconds a sim player reports for any voice note */
  playSeconds: number
  /** how many recordings were started, stopped */
  started: number
  stopped: number
  /** recordings under way right now */
  recording(): number
  /** addresses each sim player played, in order */
  played: string[]
  /** addresses playing now */
  playing(): string[]
}

/**
 * A counter, not a flag: two calls to `failNext()` make the next two starts fail.
 */
let failNext = 0
let live = 0
/**
 * Holds objects rather than addresses, so two players on the same address count as two.
 */
const nowPlaying = new Set<{ src: string }>()
const simAudio: SimAudio = {
  failNext() {
    failNext += 1
  },
  clipSeconds: 1.5,
  playSeconds: 3,
  started: 0,
  stopped: 0,
  recording: () => live,
  played: [],
  playing: () => [...nowPlaying].map((p) => p.src),
}
simControl.audio = simAudio

let clip: Promise<File> | null = null
let clipFor = 0
/**
 * The tone is encoded once and the promise shared; changing `clipSeconds`, say from 1.5 to 3,
 * makes the next stop encode a new one.
 */
function preparedClip(settings: RecordSettings): Promise<File> {
  if (!clip || clipFor !== simAudio.clipSeconds) {
    clipFor = simAudio.clipSeconds
    clip = encodeMp3(tone(clipFor, settings.sampleRate), settings)
  }
  return clip
}

class SimRecorder implements AudioRecorder {
  private startedAt: number | null = null
  private settings: RecordSettings | null = null
  private stopFn: ((res: RecordResult) => void) | null = null
  private errorFn: ((err: Error) => void) | null = null

  onStop(fn: ((res: RecordResult) => void) | null) {
    this.stopFn = fn
  }
  onError(fn: ((err: Error) => void) | null) {
    this.errorFn = fn
  }
  isRecording() {
    return this.startedAt !== null
  }
  start(settings: RecordSettings) {
    if (this.startedAt !== null) return
    if (failNext > 0) {
      failNext -= 1
      // Reported after `start` has returned, as a real microphone would; `startedAt` stays null,
      // so no stop follows.
      queueMicrotask(() => this.errorFn?.(new Error('microphone unavailable')))
      return
    }
    simAudio.started += 1
    live += 1
    this.startedAt = Date.now()
    this.settings = settings
  }
  stop() {
    if (this.startedAt === null || !this.settings) return
    // Measures the time held, not the clip: 4 seconds of recording report 4000 even though the
    // file lasts 1.5.
    const duration = Date.now() - this.startedAt
    const settings = this.settings
    this.startedAt = null
    live -= 1
    simAudio.stopped += 1
    void preparedClip(settings).then(
      (file) => this.stopFn?.({ tempFilePath: URL.createObjectURL(file), file, duration }),
      (err: unknown) => this.errorFn?.(err instanceof Error ? err : new Error(String(err))),
    )
  }
}

class SimPlayer implements AudioPlayer {
  src = ''
  loop = false
  volume = 1
  private fns: Record<'canplay' | 'play' | 'ended' | 'stop', Array<() => void>> = {
    canplay: [],
    play: [],
    ended: [],
    stop: [],
  }
  private errorFns: Array<(err: Error) => void> = []
  private timer: ReturnType<typeof setTimeout> | null = null
  private entry = { src: '' }
  private known = false

  get duration() {
    return this.known ? simAudio.playSeconds : NaN
  }
  private fire(kind: keyof SimPlayer['fns']) {
    for (const fn of this.fns[kind]) fn()
  }
  onCanplay(fn: () => void) {
    this.fns.canplay.push(fn)
    // the sim "loads" as soon as someone listens
    setTimeout(() => {
      if (!this.src) return
      this.known = true
      fn()
    }, 0)
  }
  onPlay(fn: () => void) {
    this.fns.play.push(fn)
  }
  onEnded(fn: () => void) {
    this.fns.ended.push(fn)
  }
  onStop(fn: () => void) {
    this.fns.stop.push(fn)
  }
  onError(fn: (err: Error) => void) {
    this.errorFns.push(fn)
  }
  play() {
    if (!this.src) {
      for (const fn of this.errorFns) fn(new Error('no source'))
      return
    }
    this.clear()
    // `clear` has just removed the previous entry, so replaying does not list this player twice.
    this.entry = { src: this.src }
    nowPlaying.add(this.entry)
    simAudio.played.push(this.src)
    setTimeout(() => this.fire('play'), 0)
    this.timer = setTimeout(() => {
      // Cleared before the handlers run, so `playing()` no longer lists this address when they
      // look.
      this.clear()
      this.fire('ended')
    }, simAudio.playSeconds * 1000)
  }
  private clear() {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    nowPlaying.delete(this.entry)
  }
  stop() {
    this.clear()
    this.fire('stop')
  }
  destroy() {
    this.clear()
    // No stop is fired here, and a play event still waiting on its timer finds an empty list.
    this.fns = { canplay: [], play: [], ended: [], stop: [] }
    this.errorFns = []
  }
}

export const sim: AudioCap = {
  createRecorder: () => new SimRecorder(),
  createPlayer: () => new SimPlayer(),
}
