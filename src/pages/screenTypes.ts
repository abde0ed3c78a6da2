// What an area's `screens.ts` hands the screen registry: a lazy loader per screen. Kept apart from
// the registry, which imports every area's list, so that no list imports the registry back.
import type { Component } from 'vue'

export type ScreenModule = { default: Component }
export type ScreenImport = () => Promise<ScreenModule>
