// Installs the page table: the page settings, every screen's loader and the route list.
import { AppConfig } from './appConfig'
import { registerScreens } from './registry'
import { APP_ROWS } from './pageTable'

let installed = false

export function pageRegistry(): void {
  if (installed) return
  installed = true
  void AppConfig // filled and frozen when the module loads
  registerScreens(APP_ROWS)
}
