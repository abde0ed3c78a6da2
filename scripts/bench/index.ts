// The bench's measurements, in the order they run. A new measurement is one module exporting a
// `Measurement` (kit.ts), added to this list.
import type { Measurement } from './kit'
import { firstScreen } from './firstScreen'
import { mainRoad } from './mainRoad'
import { coldBoard } from './coldBoard'
import { bigBoard } from './bigBoard'
import { openLoaded } from './openLoaded'
import { benchBills } from './bills'
import { catalogue } from './catalogue'
import { roleEditor } from './roleEditor'
import { switches } from './switches'
import { reports } from './reports'
import { mall } from './mall'
import { stock } from './stock'
import { stockPage } from './stockPage'
import { recompress } from './recompress'
import { roomvip } from './roomvip'
import { wallet } from './wallet'
import { ranking } from './ranking'
import { businessReport } from './businessReport'

/**
 * Wrapped here because `benchBills` is a plain function taking a browser and a server, not a
 * `Measurement` like the other imports.
 */
const bills: Measurement = {
  name: 'bills',
  about: 'bill records: a long list taking its next page, and a large bill detail',
  run: async (bench) => benchBills(bench.browser, await bench.server()),
}

/**
 * Position here counts, not import order: `stockPage` is imported right after `stock` yet comes
 * last. An import alone adds nothing to the list.
 */
export const MEASUREMENTS: Measurement[] = [firstScreen, mainRoad, coldBoard, bigBoard, openLoaded, bills, catalogue, roleEditor, switches, reports, businessReport, mall, stock, recompress, roomvip, wallet, ranking, stockPage]
