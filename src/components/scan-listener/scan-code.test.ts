/*
 * Mounts the listener component on the simulated platform, fires scans through it and looks at
 * what "scancodedate" handlers receive. Two things are shared between mounted listeners: the
 * single broadcast receiver and the 2000 ms debounce. The debounce also outlives a test, so every
 * test ends by unmounting its listeners and letting the fake clock run on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Runs before the imports are evaluated; a plain assignment would come after them, too late for
// modules that read the global while loading.
vi.hoisted(() => {
  ;(globalThis as { __QZ_PLATFORM__?: string }).__QZ_PLATFORM__ = 'sim'
})

import { mount } from '@vue/test-utils'
import ScanCode from './scan-code.vue'
import { off, on } from '@/common/events'
import { simControl } from '@/platform/sim-control'
import type { SimScan } from '@/platform/scan-broadcast'
import type { SimSystem } from '@/platform/system'

const scan = () => simControl.scan as SimScan
const system = () => simControl.system as SimSystem

describe('scanner listener', () => {
  const received: string[] = []
  const page = (p: { code: string }) => received.push(p.code)

  beforeEach(() => {
    vi.useFakeTimers()
    received.length = 0
    // Set anew each time because the iOS test changes this shared object.
    system().platform = 'android'
    on('scancodedate', page)
  })
  afterEach(() => {
    off('scancodedate', page)
    vi.advanceTimersByTime(5000) // let the app-wide debounce run out between tests
    vi.useRealTimers()
  })

  it('publishes each broadcast code as "scancodedate" with the text as received', () => {
    const w = mount(ScanCode)
    scan().fire(' QZBD12,x ')
    expect(received).toEqual([' QZBD12,x '])
    expect(w.html()).toContain('scan-code')
    w.unmount()
  })

  it.each([
    ['a second scan 1 s later is dropped and not replayed', 1000, ['A']],
    ['a scan 1999 ms later is dropped', 1999, ['A']],
    ['a scan 2000 ms later is published', 2000, ['A', 'B']],
  ])('%s', (_name, gap, expected) => {
    const w = mount(ScanCode)
    expect(scan().fire('A')).toBe(true)
    vi.advanceTimersByTime(gap)
    // the handheld's sim says whether the code was taken, so a test can pull the trigger again
    expect(scan().fire('B')).toBe(expected.includes('B'))
    // Gives a dropped code time to appear late, so the comparison also proves it was not merely
    // postponed.
    vi.advanceTimersByTime(5000)
    expect(received).toEqual(expected)
    w.unmount()
  })

  it('shares one debounce between listeners, so two of them publish a code once', () => {
    const a = mount(ScanCode)
    const b = mount(ScanCode)
    scan().fire('ONCE')
    expect(received).toEqual(['ONCE'])
    a.unmount()
    b.unmount()
  })

  it('reaches the page above and the page below; each removes only its own handler', () => {
    const w = mount(ScanCode)
    const waste: string[] = []
    const wastePage = (p: { code: string }) => waste.push(p.code)
    on('scancodedate', wastePage)
    scan().fire('W1')
    off('scancodedate', wastePage) // the waste page unloads
    // Waits out the debounce; otherwise W2 would be dropped for that reason and its absence from
    // the waste list would prove nothing.
    vi.advanceTimersByTime(2000)
    scan().fire('W2')
    expect(waste).toEqual(['W1'])
    expect(received).toEqual(['W1', 'W2'])
    w.unmount()
  })

  it('registers one receiver however many listeners hold it, until the last one goes', () => {
    const host = mount(ScanCode)
    const home = mount(ScanCode)
    expect(scan().receivers()).toBe(1)
    home.unmount()
    // One listener is still mounted, so the first unmount must not take the shared receiver away.
    expect(scan().receivers()).toBe(1)
    scan().fire('AFTER-HOME')
    expect(received).toEqual(['AFTER-HOME'])
    host.unmount()
    expect(scan().receivers()).toBe(0)
  })

  it('unregisters its receiver when destroyed', () => {
    const w = mount(ScanCode)
    expect(scan().receivers()).toBe(1)
    w.unmount()
    expect(scan().receivers()).toBe(0)
    // The page handler is still subscribed here, so an empty list shows that the scan itself was
    // not published.
    scan().fire('LATE')
    expect(received).toEqual([])
  })

  it('registers nothing and publishes nothing on iOS', () => {
    system().platform = 'ios'
    const w = mount(ScanCode)
    expect(scan().receivers()).toBe(0)
    scan().fire('IOS')
    expect(received).toEqual([])
    w.unmount()
  })
})
