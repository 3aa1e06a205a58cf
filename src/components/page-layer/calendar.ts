/*
 * The kit's calendar, drawn on its page's layer by default.
 */
import { Calendar as KitCalendar } from 'vant'
import { onPageLayer } from './on-page-layer'

export const Calendar = onPageLayer(KitCalendar)
