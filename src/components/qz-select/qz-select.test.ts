/*
 * Exercises the select field through its input and list entries, with the logic coming from
 * useSelect. Focus, typing and taps change the text and the open flag, and the events carry the
 * resulting text in detail.value, or the chosen entry in a change payload. The list is drawn as
 * the caller gave it, without local filtering. Lists opened with "hideAll" share a module-level
 * set, so each case unmounts its fields to take their closers out of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QzSelect from './qz-select.vue'

vi.mock('@/common/screen-globals', () => ({
  useScreenGlobals: () => ({ themeColor: { name: 'green', color: '#53ce46', darkColor: '#3a9b30' } }),
}))

const hospitals = [
  { value: '城南人民医院', name: '城南人民医院', apiUrl: 'https://south.example' },
  { value: '城北中医院', name: '城北中医院', apiUrl: 'https://north.example' },
  { value: '儿童医院', name: '儿童医院' },
]

/**
 * Defaults to a field that can be typed into and opens on focus; a case overrides just what it
 * needs. It is attached to the document, so the caller has to unmount it.
 */
function mountSelect(props: Record<string, unknown> = {}) {
  return mount(QzSelect, {
    props: { list: hospitals, isCanInput: true, focusShowList: true, listShow: false, ...props },
    attachTo: document.body,
  })
}
/**
 * Gives the texts of the drawn entries, and an empty array while the list is closed.
 */
const items = (w: ReturnType<typeof mountSelect>) => w.findAll('.qz-select__item').map((li) => li.text())

describe('qzSelect', () => {
  it('opens the whole list on focus and reports the text in detail.value', async () => {
    const w = mountSelect({ initValue: '城南' })
    await w.find('input').trigger('focus')
    expect(items(w)).toEqual(hospitals.map((h) => h.value))
    expect(w.emitted('focus')).toEqual([[{ detail: { value: '城南' } }]])
    w.unmount()
  })

  // the list comes from the server's search: what matches is its decision, not the field's
  it.each(['医院', '人民 医院', '牙科'])(
    'typing "%s" shows the list as given and reports the text',
    async (word) => {
      const w = mountSelect()
      await w.find('input').setValue(word)
      // "牙科" occurs in none of the entries, yet all of them stay: typing opens the list but does
      // not narrow it.
      expect(items(w)).toEqual(hospitals.map((h) => h.value))
      expect(w.emitted('input')!.at(-1)).toEqual([{ detail: { value: word } }])
      w.unmount()
    },
  )

  it('a list replaced while typing shows the new entries as they came', async () => {
    const w = mountSelect()
    await w.find('input').setValue('人民 医院')
    const reply = [
      { value: '人民医院', apiUrl: 'https://people.example' },
      { value: '市第一人民医院', apiUrl: 'https://first.example' },
    ]
    // Replacing the list leaves the open flag alone, so the new entries appear without another
    // focus.
    await w.setProps({ list: reply })
    expect(items(w)).toEqual(['人民医院', '市第一人民医院'])
    await w.find('.qz-select__item').trigger('click')
    const [change] = w.emitted('change')![0] as [
      { orignItem: unknown; index: number; newVal: string; oldVal: string },
    ]
    // oldVal is the text in the field just before the choice, here the typed words, not an earlier
    // chosen entry. index counts within the replaced list.
    expect(change).toEqual({ newVal: '人民医院', oldVal: '人民 医院', index: 0, orignItem: reply[0] })
    expect((w.find('input').element as HTMLInputElement).value).toBe('人民医院')
    expect(w.find('.qz-select__list').exists()).toBe(false)
    w.unmount()
  })

  it('a fixed-choice field ignores typing filters and toggles its list by taps', async () => {
    const routes = [{ value: '密码登录' }, { value: '工号登录' }]
    const w = mountSelect({ list: routes, isCanInput: false, focusShowList: false, initValue: '密码登录' })
    expect(w.find('input').attributes('readonly')).toBeDefined()
    // No focus event comes first, so the tap is a plain toggle and opens the closed list.
    await w.find('input').trigger('click')
    expect(items(w)).toEqual(['密码登录', '工号登录'])
    await w.findAll('.qz-select__item')[1].trigger('click')
    // toBe asks for the very object the caller passed, so the page can compare or read its extra
    // fields directly.
    expect((w.emitted('change')![0][0] as { orignItem: unknown }).orignItem).toBe(routes[1])
    w.unmount()
  })

  it('a fixed-choice field that opens on focus stays open after the tap that focused it', async () => {
    const w = mountSelect({ list: [{ value: '密码登录' }, { value: '工号登录' }], isCanInput: false })
    const input = w.find('input')
    // Focus opens the list and notes that it did. The first click uses up that note and leaves the
    // list open; the second finds no note and toggles it shut.
    await input.trigger('focus')
    await input.trigger('click')
    expect(items(w)).toHaveLength(2)
    await input.trigger('click') // a second tap closes it
    expect(items(w)).toHaveLength(0)
    w.unmount()
  })

  it('onClear and setInput replace what was typed, as the login page does on blur', async () => {
    const w = mountSelect({ initValue: '城南人民医院' })
    const input = w.find('input')
    await input.trigger('focus')
    await input.setValue('随便打的')
    await input.trigger('blur')
    // Blur reports the text as typed and does not reset it; restoring a valid choice is left to
    // the page.
    expect(w.emitted('blur')!.at(-1)).toEqual([{ detail: { value: '随便打的' } }])
    const vm = w.vm as unknown as { onClear(): void; setInput(t: string): void }
    // Both calls write the same text, so their order matters: clearing after setInput would leave
    // the field empty.
    vm.onClear()
    vm.setInput('城南人民医院')
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('城南人民医院')
    // the restored text no longer filters: the next focus shows every entry
    await input.trigger('focus')
    expect(items(w)).toHaveLength(3)
    w.unmount()
  })

  it('follows a new initValue', async () => {
    const w = mountSelect({ initValue: '' })
    // The text is copied from the prop at setup, so a later change arrives through a watcher.
    await w.setProps({ initValue: '工号登录' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('工号登录')
    w.unmount()
  })

  it('limits the list to showItemNum rows of 70rpx before it scrolls', async () => {
    const w = mountSelect({ showItemNum: 2 })
    await w.find('input').trigger('focus')
    // Two rows of 70rpx give 2 * 70 = 140.
    expect(w.find('.qz-select__list').attributes('style')).toContain('calc(140 * var(--rpx))')
    w.unmount()
  })

  it('with "hideAll" opening one list closes the others', async () => {
    const a = mountSelect({ selectHideType: 'hideAll' })
    const b = mountSelect({ selectHideType: 'hideAll' })
    await a.find('input').trigger('focus')
    // Opening b runs the closer that a put in the shared set, so a closes without any event of its
    // own.
    await b.find('input').trigger('focus')
    await nextTick()
    expect(a.find('.qz-select__list').exists()).toBe(false)
    expect(b.find('.qz-select__list').exists()).toBe(true)
    a.unmount()
    b.unmount()
  })
})
