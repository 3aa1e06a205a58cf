/*
 * Checks the mending of control markup in two ways: one direct pass over a finished tree, and an
 * observer that reacts to later changes. Each case builds its markup in the live document, runs
 * the pass or starts the observer, then reads the attributes back. Observer cases must wait a turn
 * before they look.
 */
import { describe, expect, it } from 'vitest'
import { nameControls, watchControlNames } from './control-names'

/**
 * The root has to hang in the document: tab panels are looked up by id there, and the observer
 * skips added nodes that are not connected. Roots stay after their case, so a panel id used again
 * in another case could be found in the older markup.
 */
const html = (markup: string) => {
  const root = document.createElement('div')
  root.innerHTML = markup
  document.body.append(root)
  return root
}

describe('control names', () => {
  it.each([
    [
      'the stepper buttons',
      '<div class="van-stepper"><button class="van-stepper__minus"></button><button class="van-stepper__plus"></button></div>',
      '.van-stepper__plus',
      'aria-label',
      '增加',
    ],
    [
      'a star of a rating',
      '<div class="van-rate"><div class="van-rate__item" role="radio" aria-posinset="3"></div></div>',
      '.van-rate__item',
      'aria-label',
      '3星',
    ],
    [
      'a check box without a label',
      '<div class="van-checkbox" role="checkbox"><div class="van-checkbox__icon"></div></div>',
      '.van-checkbox',
      'aria-label',
      '选择',
    ],
    [
      'the picture of an empty list',
      '<div class="van-empty__image"><img src="x.png"></div>',
      'img',
      'alt',
      '',
    ],
  ])('names %s', (_what, markup, selector, attr, value) => {
    const root = html(markup)
    nameControls(root)
    expect(root.querySelector(selector)!.getAttribute(attr)).toBe(value)
  })

  it('leaves a check box with its own label and a named button alone', () => {
    const root = html(
      '<div class="van-checkbox" role="checkbox"><span class="van-checkbox__label">全选</span></div><button class="van-stepper__minus" aria-label="少一份"></button>',
    )
    nameControls(root)
    expect(root.querySelector('.van-checkbox')!.hasAttribute('aria-label')).toBe(false)
    expect(root.querySelector('button')!.getAttribute('aria-label')).toBe('少一份')
  })

  it('drops references to tab panels that are not drawn and keeps those that are', () => {
    const root = html(
      '<div role="tab" class="van-tab" aria-controls="gone"></div><div role="tab" class="van-tab" aria-controls="here"></div><div id="here"></div>',
    )
    nameControls(root)
    expect([...root.querySelectorAll('.van-tab')].map((t) => t.getAttribute('aria-controls'))).toEqual([
      null,
      'here',
    ])
  })

  // Mutation records are delivered in a microtask, so a zero timer resolves after the observer has
  // run.
  const changes = () => new Promise((r) => setTimeout(r, 0))

  it('mends controls added later, inside what was added and by a changed attribute', async () => {
    const root = html('<div class="van-stepper"></div><div class="van-list"></div>')
    watchControlNames(root)
    root.insertAdjacentHTML('beforeend', '<div><div class="van-list" role="feed"></div></div>')
    root.querySelector('.van-stepper')!.append(document.createElement('button'))
    // A class change is not among the observed attributes. The button is still matched as an added
    // node, since the records arrive only after this synchronous code, when the class is set.
    root.querySelector('.van-stepper button')!.className = 'van-stepper__plus'
    root.querySelector('.van-stepper')!.insertAdjacentHTML('beforeend', '<b class="van-stepper__minus"></b>')
    // This hits the first list, already in place at the start, so only the attribute record can
    // mend it; the second came in nested in an added block.
    root.querySelector('.van-list')!.setAttribute('role', 'feed')
    await changes()
    expect([...root.querySelectorAll('.van-list')].map((l) => l.getAttribute('role'))).toEqual([null, null])
    expect(root.querySelector('.van-stepper__minus')!.getAttribute('aria-label')).toBe('减少')
  })

  it('drops a tab reference once its panel goes', async () => {
    const root = html('<div role="tab" class="van-tab" aria-controls="panel"></div><div id="panel"></div>')
    watchControlNames(root)
    expect(root.querySelector('.van-tab')!.getAttribute('aria-controls')).toBe('panel')
    // The removal record names the panel, not the tab, so the observer has to go over the tabs
    // again.
    root.querySelector('#panel')!.remove()
    await changes()
    expect(root.querySelector('.van-tab')!.hasAttribute('aria-controls')).toBe(false)
  })
})
