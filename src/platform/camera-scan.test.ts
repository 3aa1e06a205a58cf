/*
 * Drives both scanners through their promises: the simulated one is fed through simControl, before
 * or after a scan opens, and the browser one is worked through the layer it puts in the page. The
 * simulated queue and open scan are module state, so each step uses up what it scripted before the
 * next begins.
 */
import { describe, expect, it } from 'vitest'
import { sim, web, type SimCameraScan } from './camera-scan'
import { simControl } from './sim-control'

const control = () => simControl.cameraScan as SimCameraScan

describe('sim camera scan', () => {
  it('answers a scripted text at once, a later one when it arrives, and a cancel as a rejection', async () => {
    control().next('QZBD7')
    await expect(sim.scan()).resolves.toBe('QZBD7')
    const open = sim.scan()
    expect(control().waiting()).toBe(true)
    control().next('a,b')
    await expect(open).resolves.toBe('a,b')
    control().cancel()
    await expect(sim.scan()).rejects.toThrow('cancel')
  })
})

describe('web camera scan without a camera', () => {
  it('takes a typed code, and a cancel closes it', async () => {
    const typed = web.scan()
    // scan() builds the layer before it returns, so it can be looked up without waiting.
    const layer = document.querySelector('.qz-camera-scan')!
    layer.querySelector('input')!.value = 'dev,9'
    ;[...layer.querySelectorAll('button')].find((b) => b.textContent === '确定')!.click()
    await expect(typed).resolves.toBe('dev,9')
    expect(document.querySelector('.qz-camera-scan')).toBeNull()

    const cancelled = web.scan()
    ;[...document.querySelectorAll('.qz-camera-scan button')]
      .find((b) => b.textContent === '取消')!
      .dispatchEvent(new Event('click'))
    await expect(cancelled).rejects.toThrow('cancel')
  })
})
