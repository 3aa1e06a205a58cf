/*
 * Maps tab icon names to an SVG and to whether it is drawn in the theme colour. Both states of a
 * tab share one image, so only the flag differs between them.
 */
import home from '@/static/tab/home.svg'
import recharge from '@/static/tab/recharge.svg'
import orders from '@/static/tab/orders.svg'
import mine from '@/static/tab/mine.svg'
import energy from '@/static/tab/energy.svg'
import monitor from '@/static/tab/monitor.svg'
import alarm from '@/static/tab/alarm.svg'
import report from '@/static/tab/report.svg'

export interface TabGlyph {
  image: string
  /** drawn in the theme colour; the others take the surrounding colour */
  active: boolean
}

/**
 * The active names end in either "Active" or "_ac", so one cannot be built from the plain name by
 * a single rule.
 */
export const tabGlyphs: Record<string, TabGlyph> = {
  shouyeActive: { image: home, active: true },
  shouye: { image: home, active: false },
  chongzhiActive: { image: recharge, active: true },
  chongzhi: { image: recharge, active: false },
  dingdanActive: { image: orders, active: true },
  dingdan: { image: orders, active: false },
  wodeActive: { image: mine, active: true },
  wode: { image: mine, active: false },
  nh_ac: { image: energy, active: true },
  nh: { image: energy, active: false },
  jk_ac: { image: monitor, active: true },
  jk: { image: monitor, active: false },
  gj_ac: { image: alarm, active: true },
  gj: { image: alarm, active: false },
  bb_ac: { image: report, active: true },
  bb: { image: report, active: false },
}

/**
 * The own-key check keeps inherited names such as "toString" from returning a function of
 * Object.prototype as a glyph.
 */
export const tabGlyphOf = (type: string): TabGlyph | undefined =>
  Object.hasOwn(tabGlyphs, type) ? tabGlyphs[type] : undefined
