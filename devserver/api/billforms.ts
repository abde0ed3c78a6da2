// Opening and editing bills: billing-rule lists, new bills, bill edits, the open bill's records and member search.
import type { Api } from '../core'
import type { Hooks } from './index'

export function register(_api: Api, _hooks: Hooks): void {}
