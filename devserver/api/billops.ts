// Pausing, merging, moving goods lines, transferring bills and bookings; bookings and room maintenance.
import type { Api } from '../core'
import type { Hooks } from './index'

export function register(_api: Api, _hooks: Hooks): void {}
