// What an area's `screens.ts` hands the screen registry: a lazy loader per screen. Kept apart from
// the registry so that no list imports the registry back.
export type { ScreenModule, ScreenImport } from '@/platform/screens/table'
