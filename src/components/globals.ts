import { defineAsyncComponent, type App, type Component } from 'vue'

// The app's global controls, registered by these names and in this order. Each is loaded
// lazily so the entry road stays small. A null entry is a page's own control that the app hands
// in (registerGlobals' second argument): shared controls never import a page.
type Loader = () => Promise<{ default: Component }>
const globals: Array<[string, Loader | null]> = [
  ['numberBox', () => import('./number-box/number-box.vue')],
  ['pullRefreshList', () => import('./pull-refresh-list/pull-refresh-list.vue')],
  ['pullRefreshEmpty', () => import('./pull-refresh-empty/pull-refresh-empty.vue')],
  ['repairePannel', null],
  ['iconControl', () => import('./icon-control/icon-control.vue')],
  ['titleBar', () => import('./title-bar/title-bar.vue')],
  ['starRating', () => import('./star-rating/star-rating.vue')],
  ['tabbar', () => import('./tabbar/tabbar.vue')],
  ['tabbarItem', () => import('./tabbar-item/tabbar-item.vue')],
  ['tabStrip', () => import('./tab-strip/tab-strip.vue')],
  ['uploadPicture', () => import('./upload-picture/upload-picture.vue')],
  ['qzButton', () => import('./qz-button/qz-button.vue')],
  ['popupPanel', () => import('./popup-panel/popup-panel.vue')],
  ['qzModal', () => import('./qz-modal/qz-modal.vue')],
  ['qzSelect', () => import('./qz-select/qz-select.vue')],
  ['qzCollapse', () => import('./qz-collapse/qz-collapse.vue')],
  ['qzCollapseItem', () => import('./qz-collapse-item/qz-collapse-item.vue')],
  ['qzTree', () => import('./qz-tree/qz-tree.vue')],
  ['qzTimeline', () => import('./qz-timeline/qz-timeline.vue')],
  ['qzTextarea', () => import('./qz-textarea/qz-textarea.vue')],
  ['qzSearch', () => import('./qz-search/qz-search.vue')],
  ['qzDate', () => import('./qz-date/qz-date.vue')],
  ['uploadContent', () => import('./upload-content/upload-content.vue')],
  ['qzCell', () => import('./qz-cell/qz-cell.vue')],
  ['qzInput', () => import('./qz-input/qz-input.vue')],
  ['qzTCollapseItem', () => import('./qz-t-collapse-item/qz-t-collapse-item.vue')],
  ['uploadImages', () => import('./upload-images/upload-images.vue')],
  ['qzBase', () => import('./qz-base/qz-base.vue')],
]

export const globalNames = globals.map(([name]) => name)

const registered = new Map<string, Component & { __asyncLoader?: () => Promise<unknown> }>()

export function registerGlobals(app: App, pageControls: Partial<Record<string, Loader>> = {}): void {
  for (const [name, own] of globals) {
    const load = own ?? pageControls[name]
    if (!load) continue
    const control = defineAsyncComponent(load)
    registered.set(name, control)
    app.component(name, control)
  }
}

/**
 * Loads global controls ahead of a page, so that the page draws them in its first frame instead of
 * fetching each one as it renders (which also shifts the page once they arrive).
 */
export function preloadGlobals(names: string[]): Promise<unknown> {
  return Promise.all(names.map((name) => registered.get(name)?.__asyncLoader?.()))
}
