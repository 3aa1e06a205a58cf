// The stand-in's control panel, published as `window.__qzSim` when the sim runs. Each sim
// capability adds its own members when its module loads; browser tests read and script them.

export interface SimControl {
  [member: string]: unknown
}

/** Values a test may set before the app starts, e.g. by an init script: window.__qzSimPreset */
export interface SimPreset {
  system?: Record<string, unknown>
  permissions?: Record<string, number | boolean>
}

export const simControl: SimControl = {}

export function simPreset(): SimPreset {
  const preset = (globalThis as { __qzSimPreset?: SimPreset }).__qzSimPreset
  return preset && typeof preset === 'object' ? preset : {}
}

export function installSimControl(): void {
  ;(globalThis as { __qzSim?: SimControl }).__qzSim = simControl
}
