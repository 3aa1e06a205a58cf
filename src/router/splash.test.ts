import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { createTestRouter } from '../test-support/router-testing'

// index.html draws the entry page's logo while the start's files load; it must stay until the
// first page is in place (no white gap), and go then (nothing left over the page).
describe('the splash of index.html', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('stays while the first page loads and goes once it is drawn', async () => {
    document.body.innerHTML = '<div id="qz-splash"><img alt="" /></div>'
    let loaded: (page: { default: Component }) => void = () => {}
    const first = () => new Promise<{ default: Component }>((resolve) => (loaded = resolve))
    const router = createTestRouter({
      routes: [{ path: '/pages/first/first', name: 'first' }],
      pages: { '/pages/first/first': first },
    })
    const host = mount(PageHost, { props: { router }, attachTo: document.body })
    await flushPromises()
    expect(document.getElementById('qz-splash')).not.toBeNull()

    loaded({ default: defineComponent({ setup: () => () => h('p', { class: 'first' }, 'first') }) })
    await flushPromises()
    expect(host.find('.first').exists()).toBe(true)
    expect(document.getElementById('qz-splash')).toBeNull()
    host.unmount()
  })
})
