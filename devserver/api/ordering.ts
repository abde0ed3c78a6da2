// The goods catalogue as ordering reads it, labels, packages and add-ons, and orders added to bills.
import type { Api } from '../core'
import type { Hooks } from './index'

export function register(_api: Api, _hooks: Hooks): void {}
