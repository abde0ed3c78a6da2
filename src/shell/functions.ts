// App-wide money, date, input, order-line, stock and picture functions, registered for
// templates at their start-up steps. (Filled in as the function modules land.)
import { registerGlobal } from './appwide'

/** steps 14 to 16 */
export function installOrderFunctions(): void {}
/** step 18 */
export function installMoneyName(): void {}
/** steps 20 and 21 */
export function installFiltersAndDates(): void {}
export { registerGlobal }
