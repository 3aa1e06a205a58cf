import { defineAsyncComponent, type App, type Component } from 'vue'

// The app's global controls, registered by these names and in this order. Each is loaded
// lazily so the entry road stays small; entries are filled in as the controls are built.
type Loader = () => Promise<{ default: Component }>
const globals: Array<[string, Loader | null]> = [
  ['numberBox', null],
  ['pullRefreshList', null],
  ['pullRefreshEmpty', null],
  ['repairePannel', null],
  ['iconControl', null],
  ['titleBar', null],
  ['starRating', null],
  ['tabbar', null],
  ['tabbarItem', null],
  ['tabStrip', null],
  ['uploadPicture', null],
  ['qzButton', null],
  ['popupPanel', null],
  ['qzModal', null],
  ['qzSelect', null],
  ['qzCollapse', null],
  ['qzCollapseItem', null],
  ['qzTree', null],
  ['qzTimeline', null],
  ['qzTextarea', null],
  ['qzSearch', null],
  ['qzDate', null],
  ['uploadContent', null],
  ['qzCell', null],
  ['qzInput', null],
  ['qzTCollapseItem', null],
  ['uploadImages', null],
  ['qzBase', null],
]

export const globalNames = globals.map(([name]) => name)

export function registerGlobals(app: App): void {
  for (const [name, load] of globals) {
    if (load) app.component(name, defineAsyncComponent(load))
  }
}
