// The control kit draws a few controls without a name a screen reader can say (the stepper's
// buttons, the stars of a rating, a check box without a label) or with references to parts the app
// never draws (tab panels of a tab header used alone, a list role whose rows are plain blocks).
// One observer names and mends them wherever they appear.

const fixes: Array<[selector: string, mend: (el: Element) => void]> = [
  ['.van-stepper__minus:not([aria-label])', (el) => el.setAttribute('aria-label', '减少')],
  ['.van-stepper__plus:not([aria-label])', (el) => el.setAttribute('aria-label', '增加')],
  [
    '.van-rate__item[role="radio"]:not([aria-label])',
    (el) => el.setAttribute('aria-label', `${el.getAttribute('aria-posinset') ?? ''}星`),
  ],
  [
    '.van-checkbox[role="checkbox"]:not([aria-label]), .van-radio[role="radio"]:not([aria-label])',
    (el) => {
      if (!el.querySelector('.van-checkbox__label, .van-radio__label')?.textContent?.trim())
        el.setAttribute('aria-label', '选择')
    },
  ],
  ['.van-empty__image img:not([alt])', (el) => el.setAttribute('alt', '')],
  // the rows of a list are cards, not the articles a feed must hold
  ['.van-list[role="feed"]', (el) => el.removeAttribute('role')],
  [
    '.van-tab[aria-controls]',
    (el) => {
      if (!document.getElementById(el.getAttribute('aria-controls') ?? ''))
        el.removeAttribute('aria-controls')
    },
  ],
]
// one query tells whether an added subtree (mostly a list's card) holds anything to mend
const anyFix = fixes.map(([selector]) => selector).join(', ')

export function nameControls(root: ParentNode): void {
  if (!(root instanceof Element && root.matches(anyFix)) && !root.querySelector(anyFix)) return
  for (const [selector, mend] of fixes) {
    if (root instanceof Element && root.matches(selector)) mend(root)
    for (const el of root.querySelectorAll(selector)) mend(el)
  }
}

function mendOne(el: Node): void {
  if (!(el instanceof Element)) return
  for (const [selector, mend] of fixes) if (el.matches(selector)) mend(el)
}

/**
 * Mends the controls under `root` now and whenever new ones are added. Only what a change added is
 * looked at, so a change costs the same however long the page has grown (a list of 1000 cards).
 */
export function watchControlNames(root: HTMLElement): MutationObserver {
  nameControls(root)
  // a tab's panel may go after the tab: the few tabs are looked over again when anything goes
  const tabs = root.getElementsByClassName('van-tab')
  const observer = new MutationObserver((records) => {
    let removed = false
    for (const r of records) {
      if (r.type === 'attributes') mendOne(r.target)
      else {
        for (const n of r.addedNodes) if (n instanceof Element && n.isConnected) nameControls(n)
        removed ||= r.removedNodes.length > 0
      }
    }
    if (removed) for (const tab of [...tabs]) mendOne(tab)
  })
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-controls', 'role'],
  })
  return observer
}
