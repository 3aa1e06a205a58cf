/*
 * Wraps one platform recorder per instance, so its settings stay the same for each take. Stopping
 * returns nothing: the finished recording arrives through the callback given to onStopRecord,
 * which therefore has to be registered before the stop.
 */
import { platform } from '@/platform'
import type { AudioRecorder, RecordResult } from '@/platform/audio'

// The platform's recorder with the app's fixed voice-note settings.
export class VoiceRecorder {
  readonly recorder: AudioRecorder = platform.audio.createRecorder()

  startRecord(format: 'mp3' = 'mp3'): void {
    this.recorder.start({ format, sampleRate: 16000, encodeBitRate: 24000, numberOfChannels: 1 })
  }
  stopRecord(): void {
    this.recorder.stop()
  }
  onStopRecord(fn: (res: RecordResult) => void): void {
    this.recorder.onStop(fn)
  }
  isRecording(): boolean {
    return this.recorder.isRecording()
  }
}

export const voiceRecorder = () => new VoiceRecorder()
