// The board's bill and seven-day figures, announcements and the shop's messages.
import type { Api } from '../core'
import type { Hooks } from './index'

export function register(_api: Api, _hooks: Hooks): void {}
