// The bill screen's operations: prepayments, resume, merges undone, pre-checkout, member link, gifts and cancelled goods.
import type { Api } from '../core'
import type { Hooks } from './index'

export function register(_api: Api, _hooks: Hooks): void {}
