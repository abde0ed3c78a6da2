// Every area's endpoints. Each area module exports `register(api, hooks)`.
import type { Api } from '../core'
import type { UpgradeHandler } from '../app'

export interface Hooks {
  onUpgrade: (fn: UpgradeHandler) => void
}

const areas: ((api: Api, hooks: Hooks) => void)[] = []

export function registerAll(api: Api, hooks: Hooks): void {
  for (const reg of areas) reg(api, hooks)
}
