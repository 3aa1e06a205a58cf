import type { InjectionKey } from 'vue'

export type SectionName = string | number
/** lets a section that starts open join the container's open list before its first change */
export const openAtStartKey: InjectionKey<(name: SectionName) => void> = Symbol('openAtStart')
