/*
 * Maps the .vue files under pages/vehicle to functions that import them on demand.
 */
import type { Component } from 'vue'

export default import.meta.glob<{ default: Component }>('../../pages/vehicle/**/*.vue')
