// What a tab pager takes: the page that draws one through a frame passes the same.
export interface PagerProps {
  tabs: string[]
  /** given, the page owns the shown tab: a tap and the pager's rest are told, not acted on */
  current?: number
  minWidth?: number
  space?: number
  animationMode?: string
  /** how the strip's line follows a drag of the pager */
  follow?: 'any' | 'sideways' | 'none'
  duration?: number
  /** the pager hides (not unmounts) while the page shows something in its place */
  pagerShown?: boolean
  slideClass?: string
}

export const PAGER_DEFAULTS = { follow: 'any', duration: 300, pagerShown: true } as const
