/*
 * Registers the app-wide functions once, while the describe block is being collected, then checks
 * the resulting name list and mounts a small Vue component whose template calls the functions by
 * name. Both tests share that one registry, so the order of the install calls decides the
 * positions the first test expects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'

// Vitest lifts these mocks above the imports, so modules loading the toast or request layer get
// stubs that do nothing.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/http', () => ({ request: vi.fn() }))
import { applyTo, registeredGlobals, registerGlobal } from './appwide'
import { installFiltersAndDates, installMoneyName, installOrderFunctions } from './functions'
import { $member } from './member'

describe('app-wide functions in templates', () => {
  // Takes position 0 in the registry, which is why the name checks start at 1.
  registerGlobal('$member', $member)
  installOrderFunctions()
  installMoneyName()
  installFiltersAndDates()

  it('registers each function under its own name at its start-up step', () => {
    const names = registeredGlobals()
    expect(names.slice(1, 16)).toEqual([
      '$rvTaken',
      '$rvOverStock',
      '$rvStockText',
      '$rvShownStock',
      '$rvLineQty',
      '$rvShowPic',
      '$rvPicStyle',
      '$rvFillBarcodePics',
      '$rvGiftLine',
      '$rvSumLines',
      '$rvNow',
      'toFixedall',
      'getdiscountprice',
      'getDateByDays',
      'processRealEndDate',
    ])
    // wholeMoneyFormat appears twice because two install steps register it and the list keeps both
    // entries.
    expect(names.slice(16)).toEqual([
      'wholeMoneyFormat',
      'wholeMoneyFormat',
      'trans',
      'InputOnchange',
      'transformDateFormat',
      'dateFtt',
      'getTimes',
      'parseClock',
      'getTimes2',
      'getTimes3',
      'maxNumber',
      'GetDateTimeDiff',
      'isPhoneNumber',
      'addDate',
    ])
  })

  it('a template calls them by name', () => {
    // Both cart lines carry the Id of the goods below, so the expected shown stock is 5 - (2 + 1)
    // = 2. Totals of 0.1 and 0.2 would add up to 0.30000000000000004 in plain floating point; 0.3
    // is expected.
    $member.setbuygoodsObj({ SelectGoods: [{ Id: 7, quantity: 2, total: 0.1 }, { Id: 7, quantity: 1, total: 0.2 }] })
    const Probe = defineComponent({
      template: `<p id="money">{{ toFixedall(0.125) }}|{{ wholeMoneyFormat('12.30') }}|{{ trans('NaN') }}</p>
        <p id="dates">{{ dateFtt('mm-dd HH:MM', '2024-05-01 09:05:00') }}|{{ getTimes2('/Date(0)/') }}|{{ GetDateTimeDiff('2024-05-01 10:00', '2024-05-01 12:05').PubTime }}</p>
        <p id="cart">{{ $rvShownStock(goods, $member.buygoodsObj.SelectGoods) }}|{{ $rvSumLines($member.buygoodsObj.SelectGoods).money }}|{{ getdiscountprice(30, '3:25,5:20', bill.Level) }}</p>
        <div id="pic" :style="$rvPicStyle({ GoodsName: '西湖龙井' })"></div>`,
      data: () => ({ goods: { Id: 7, isKcjs: 1, StockNum: 5 }, bill: { Level: 5 } }),
    })
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(Probe)
    // Must come before mount, since the first render already looks the names up.
    applyTo(app)
    app.mount(host)
    expect(host.querySelector('#money')!.textContent).toBe('0.13|12.3|0')
    expect(host.querySelector('#dates')!.textContent).toBe('05-01 09:05|1970-01-01 08:00:00|2小时5分钟')
    expect(host.querySelector('#cart')!.textContent).toBe('2|0.3|20')
    expect((host.querySelector('#pic') as HTMLElement).style.backgroundImage).toContain('/static/tea/15.jpg')
    app.unmount()
  })
})
