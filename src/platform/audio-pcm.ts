// Sample handling between the microphone and the mp3 encoder.

/** Float samples in [-1, 1] to 16-bit integers, clipping what lies outside. */
export function floatTo16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff)
  }
  return out
}

/**
 * Turns a stream of chunks at one rate into another by linear interpolation. The position
 * between chunks is carried over, so chunk boundaries leave no clicks or lost samples.
 */
export class Resampler {
  private readonly step: number
  private pos = 0
  private last: number | null = null

  constructor(
    readonly fromRate: number,
    readonly toRate: number,
  ) {
    this.step = fromRate / toRate
  }

  push(chunk: Float32Array): Float32Array {
    if (this.fromRate === this.toRate) return chunk.slice()
    // input index -1 is the last sample of the previous chunk
    const at = (i: number) => (i < 0 ? (this.last ?? chunk[0] ?? 0) : chunk[i])
    const out: number[] = []
    let pos = this.pos
    while (pos <= chunk.length - 1) {
      const i = Math.floor(pos)
      const frac = pos - i
      const a = at(i)
      const b = i + 1 < chunk.length ? chunk[i + 1] : a
      out.push(a + (b - a) * frac)
      pos += this.step
    }
    if (chunk.length) this.last = chunk[chunk.length - 1]
    this.pos = pos - chunk.length
    return Float32Array.from(out)
  }
}

/** The channels of one block mixed down to one. */
export function mixDown(channels: Float32Array[]): Float32Array {
  if (channels.length <= 1) return channels[0] ?? new Float32Array(0)
  const out = new Float32Array(channels[0].length)
  for (const ch of channels) for (let i = 0; i < out.length; i++) out[i] += ch[i] / channels.length
  return out
}

/** A sine tone as 16-bit samples (the sim's prepared clip). */
export function tone(seconds: number, rate: number, hz = 440, level = 0.25): Int16Array {
  const n = Math.round(seconds * rate)
  const f = new Float32Array(n)
  for (let i = 0; i < n; i++) f[i] = Math.sin((2 * Math.PI * hz * i) / rate) * level
  return floatTo16(f)
}
