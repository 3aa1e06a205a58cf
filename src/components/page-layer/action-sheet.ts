/*
 * The kit's action sheet, drawn on its page's layer by default.
 */
import { ActionSheet as KitActionSheet } from 'vant'
import { onPageLayer } from './on-page-layer'

export const ActionSheet = onPageLayer(KitActionSheet)
