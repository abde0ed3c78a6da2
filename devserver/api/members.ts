// Members: cards, lists, details, levels, recharges, refunds, points and coupons, and their records.
import type { Api } from '../core'
import type { Hooks } from './index'
import { addSeeder } from '../shop/store'
import { seedMembers } from '../shop/memberSeed'

addSeeder(seedMembers)

export function register(_api: Api, _hooks: Hooks): void {}
