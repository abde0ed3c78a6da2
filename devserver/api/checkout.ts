// Checkout of room bills and retail sales: the bill as checkout reads it, coupons, activities, rounding, member passwords, scan payments, settlement and printing.
import type { Api } from '../core'
import type { Hooks } from './index'

export function register(_api: Api, _hooks: Hooks): void {}
