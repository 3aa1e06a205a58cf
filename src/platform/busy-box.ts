import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'

// The busy box every request raises, drawn by hand with the kit's own classes: it looks like the
// kit's loading toast, but the kit's first toast mounts an app of its own, some 15 ms of a
// mid-range phone's start spent before the first page can draw. One box, made once.
let box: HTMLElement | null = null
let text: HTMLElement | null = null
let shield: HTMLElement | null = null

function made(): { box: HTMLElement; text: HTMLElement; shield: HTMLElement } {
  if (box && text && shield && box.isConnected && shield.isConnected) return { box, text, shield }
  box?.remove()
  shield?.remove()
  // While a locked box shows, this clear layer over the whole screen takes every tap, over anything
  // opened after it too. A class on the body that every element matches would do the same, but the
  // browser restyles the whole page each time it comes and goes: twice a request, and more the
  // longer a list grows.
  shield = document.createElement('div')
  shield.className = 'qz-busy-shield'
  shield.setAttribute('aria-hidden', 'true')
  Object.assign(shield.style, {
    display: 'none',
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    cursor: 'not-allowed',
    touchAction: 'none',
    zIndex: '2147483647',
  })
  document.body.appendChild(shield)
  box = document.createElement('div')
  // a status, named by what it waits for, so a screen reader says why the page is busy
  box.setAttribute('role', 'status')
  box.setAttribute('aria-label', '加载中')
  box.tabIndex = 0
  box.className =
    'qz-busy van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-fade-enter-active'
  box.style.display = 'none'
  box.innerHTML =
    '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
    '<span class="van-loading__spinner van-loading__spinner--circular">' +
    '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
    '</span></div><div class="van-toast__text"></div>'
  text = box.lastElementChild as HTMLElement
  document.body.appendChild(box)
  return { box, text, shield }
}

/** Shows the box over everything open now; `lock` blocks every tap while it shows. */
export function showBusy(title: string, lock: boolean, drawn = true): void {
  const el = made()
  el.text.textContent = title
  el.text.style.display = title ? '' : 'none'
  el.box.setAttribute('aria-label', title || '加载中')
  el.shield.style.display = lock ? '' : 'none'
  el.box.style.zIndex = String(useGlobalZIndex())
  el.box.style.display = drawn ? '' : 'none'
}

export function hideBusy(): void {
  if (box) box.style.display = 'none'
  if (shield) shield.style.display = 'none'
}
