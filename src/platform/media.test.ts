/*
 * Checks the number work behind recording and pictures without a microphone or an image: sample
 * conversion, resampling across chunks, channel mixing and size limits.
 */
import { describe, expect, it } from 'vitest'
import { Resampler, floatTo16, mixDown } from './audio-pcm'
import { fitWithin } from './picture'

describe('microphone samples', () => {
  it('clips floats outside [-1, 1] into 16 bits', () => {
    // The 16-bit range is lopsided: -1 reaches -32768, while 1 stops at 32767.
    expect(Array.from(floatTo16(Float32Array.from([-2, -1, 0, 0.5, 1, 3])))).toEqual([
      -32768, -32768, 0, 16384, 32767, 32767,
    ])
  })

  it.each([
    [48000, 16000],
    [44100, 16000],
    [16000, 16000],
  ])('turns %i Hz into %i Hz without losing samples at chunk edges', (from, to) => {
    const r = new Resampler(from, to)
    const ramp = Float32Array.from({ length: from }, (_, i) => i / from)
    let out: number[] = []
    // Neither 3 nor 2.75625 input samples per output sample divides 1000 evenly, so chunk edges
    // fall between output samples.
    for (let i = 0; i < ramp.length; i += 1000)
      out = out.concat(Array.from(r.push(ramp.subarray(i, i + 1000))))
    expect(Math.abs(out.length - to)).toBeLessThanOrEqual(1)
    // a ramp stays a ramp: every step the same size, also across chunks
    const steps = out.slice(1).map((v, i) => v - out[i])
    // Four digits allow an error below 0.00005; a step is 0.0000625, so a repeated or skipped
    // sample fails.
    for (const s of steps) expect(s).toBeCloseTo(1 / to, 4)
  })

  it('mixes channels down to one', () => {
    expect(Array.from(mixDown([Float32Array.from([1, 0]), Float32Array.from([0, 0])]))).toEqual([0.5, 0])
  })
})

describe('picture size', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [800, 600, 800, 600],
  ])('%i x %i is drawn at %i x %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh })
  })
})
