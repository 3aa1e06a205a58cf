/*
 * The kit's dialog, drawn on its page's layer by default.
 */
import { Dialog as KitDialog } from 'vant'
import { onPageLayer } from './on-page-layer'

export const Dialog = onPageLayer(KitDialog)
