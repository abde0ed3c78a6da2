// The room board: rooms, categories, billing rules, the server clock, staff list and message count.
import type { Api } from '../core'
import type { Hooks } from './index'

export function register(_api: Api, _hooks: Hooks): void {}
