/*
 * The kit's overlay, drawn on its page's layer by default.
 */
import { Overlay as KitOverlay } from 'vant'
import { onPageLayer } from './on-page-layer'

export const Overlay = onPageLayer(KitOverlay)
