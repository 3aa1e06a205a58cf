/*
 * The kit's popup, drawn on its page's layer by default.
 */
import { Popup as KitPopup } from 'vant'
import { onPageLayer } from './on-page-layer'

export const Popup = onPageLayer(KitPopup)
