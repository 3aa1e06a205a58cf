/*
 * Exercises the RFID reader in its sim form and in its web form, the latter with a native plugin
 * and with the keyboard fallback. Both forms keep held codes in module state, so what one test
 * leaves behind is visible to the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim, web } from './rfid-reader'
import { simControl } from './sim-control'
import type { SimRfid } from './rfid-reader'

const control = () => simControl.rfid as SimRfid

describe('sim RFID reader', () => {
  // Empties the field, stops the reader and drops the held tags.
  afterEach(async () => {
    control().setTags([])
    await sim.stop()
    await sim.clear()
  })

  it('reads the tags in its field only while started, and holds them until cleared', async () => {
    control().setTags(['E1', 'E2'])
    expect(await sim.getLabelsId()).toEqual({})
    await sim.init()
    await sim.start()
    // This read does more than check: the sim moves tags from the field into its store only when
    // polled while started. Without it, nothing would be held after the stop below.
    expect(Object.keys(await sim.getLabelsId())).toEqual(['E1', 'E2'])
    await sim.stop()
    control().setTags([])
    expect(Object.keys(await sim.getLabelsId())).toEqual(['E1', 'E2'])
    await sim.clear()
    expect(await sim.getLabelsId()).toEqual({})
    expect(control().running()).toBe(false)
  })
})

describe('web RFID reader', () => {
  // The web reader looks for this global on every call, so setting or deleting it switches between
  // plugin and fallback at once.
  const host = globalThis as { qzNativePlugins?: Record<string, unknown> }
  afterEach(() => delete host.qzNativePlugins)

  it('answers each operation through the native plugin callback once it is done', async () => {
    const calls: string[] = []
    // The answer comes on a later timer tick, so the promise has to wait for the callback.
    const cb = (name: string, result: unknown) => (done: (r: unknown) => void) => {
      calls.push(name)
      setTimeout(() => done(result), 0)
    }
    host.qzNativePlugins = {
      pad_lib: {
        init: cb('init', 'ok'),
        start: cb('start', 'ok'),
        getLabelsId: cb('getLabelsId', { E9: 1 }),
        stop: cb('stop', 'ok'),
        clear: cb('clear', 'ok'),
      },
    }
    expect(web.supported()).toBe(true)
    await web.init()
    expect(await web.getLabelsId()).toEqual({ E9: 1 })
    expect(calls).toEqual(['init', 'getLabelsId'])
  })

  it('without the plugin is unsupported and only holds codes a keyboard-mode reader types while started', async () => {
    expect(web.supported()).toBe(false)
    const type = (text: string) => {
      for (const key of [...text, 'Enter'])
        document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    }
    type('E2801')
    await web.start()
    // Only this code falls between start and stop, when the key listener is attached.
    type('E2802')
    expect(Object.keys(await web.getLabelsId())).toEqual(['E2802'])
    await web.stop()
    type('E2803')
    await web.clear()
    expect(await web.getLabelsId()).toEqual({})
  })
})
