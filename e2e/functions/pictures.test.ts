// The picture functions in the built client against the stand-in server: the barcode picture
// fill, the picture box style as Chromium's CSS parser reads it, and the shipped tea pictures.
import { test, expect, shownHash, loggedBearer } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import type { Page } from '@playwright/test'

/**
 * `showImage` is what the fill writes into a row, while `Images` is the address a row brings with
 * it.
 */
type Goods = { Id: number; GoodsName: string; GoodsID: string; Images?: string; showImage?: string }

/** Waits for the root and calls an app-wide function as a template would. */
async function appWide<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // Vue keeps the app on its mount element as `__vue_app__`, which gives access to the global
  // properties. Arguments and results are copied between test and page, so this helper suits
  // functions that return a value. A function that changes its argument would change a copy the
  // test never sees, which is why the fill tests keep their list on `window`.
  return page.evaluate(
    ([n, a]) => {
      const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
      return el.__vue_app__.config.globalProperties[n as string](...(a as unknown[]))
    },
    [name, args] as const,
  )
}

async function ready(page: Page): Promise<void> {
  await page.goto('./#/')
  // Vue sets the property when it mounts, so the global functions can be reached from then on.
  await page.waitForFunction(() => !!(document.querySelector('#app') as unknown as { __vue_app__?: unknown })?.__vue_app__)
}

test('one barcode request fills the pictures of a loaded list', async ({ page, control }) => {
  const s = await signIn(page, control, ACCOUNTS.cashier)
  await ready(page)
  // Clears the calls made by signing in and starting, so the log holds what the fill causes.
  await control.clearLog()
  // The first seven rows are separate cases: a repeated code, the same code with spaces around it,
  // codes with and without a picture, and two rows that are not asked about at all. The thirty
  // rows after them push the number of codes past what one request carries.
  const goods: Goods[] = [
    { Id: 1, GoodsName: '苏打水', GoodsID: '6901234567892' },
    { Id: 2, GoodsName: '苏打水(整箱)', GoodsID: ' 6901234567892 ' },
    { Id: 3, GoodsName: '瓜子', GoodsID: '6923450657713' },
    { Id: 4, GoodsName: '奶茶粉', GoodsID: '6934567890128' },
    { Id: 5, GoodsName: '薯片', GoodsID: '6970000000013' },
    { Id: 6, GoodsName: '西湖龙井', GoodsID: '6900000000999' },
    { Id: 7, GoodsName: '花生', GoodsID: '1234567' },
    ...Array.from({ length: 30 }, (_, i) => ({ Id: 100 + i, GoodsName: '纸巾', GoodsID: String(6800000000000 + i) })),
  ]
  // The list is kept on `window` and the same object is handed to the fill, so its later changes
  // can be read from there.
  await page.evaluate((list) => {
    ;(window as unknown as { __goods: unknown }).__goods = list
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    el.__vue_app__.config.globalProperties.$rvFillBarcodePics(list)
  }, goods)
  // Only the seven case rows are read; a row without a picture reads as an empty string.
  const pics = () => page.evaluate(() => (window as unknown as { __goods: Goods[] }).__goods.slice(0, 7).map((g) => g.showImage ?? ''))
  // Rows 1 and 2 share a picture because their codes are equal once trimmed. Row 5 was asked about
  // but got none, and rows 6 and 7 were not asked about.
  await expect.poll(pics).toEqual(['/static/tea/21.jpg', '/static/tea/21.jpg', '/static/tea/9.jpg', '/pics/固定茶叶图片/16.png', '', '', ''])

  const calls = await control.calls('api/GoodsList/BarcodeImages')
  expect(calls).toHaveLength(1)
  expect(calls[0].headers.authorization).toBe(loggedBearer(s.token))
  const codes = (calls[0].body as { Codes: string[] }).Codes
  // Four different codes come from the first seven rows, and 20 of the 30 that follow fill the
  // request up to 24; the last ten are left out.
  expect(codes).toHaveLength(24)
  // The order follows the list. After the fourth code comes the first of the thirty, so rows 6 and
  // 7 were skipped.
  expect(codes.slice(0, 5)).toEqual(['6901234567892', '6923450657713', '6934567890128', '6970000000013', '6800000000000'])
  // the picture filled in is what the goods lists show
  const shown = await page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    const g = el.__vue_app__.config.globalProperties
    return (window as unknown as { __goods: Goods[] }).__goods.slice(0, 5).map((x) => g.$rvShowPic(x))
  })
  // The fourth row was filled with a path ending in `16.png`, and `$rvShowPic` turns it into the
  // shipped `/static/tea/16.jpg`. The other filled paths pass unchanged, and a row without a
  // picture gives an empty string.
  expect(shown).toEqual(['/static/tea/21.jpg', '/static/tea/21.jpg', '/static/tea/9.jpg', '/static/tea/16.jpg', ''])
})

test('a failed barcode request changes nothing', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  await ready(page)
  // The failing answer still carries a well-formed picture for the code, so a fill that overlooked
  // the status would show up in the row.
  await control.script({ path: 'api/GoodsList/BarcodeImages', status: 500, body: { result: [{ code: '6901234567892', image: '/x.png' }] } })
  await page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    const list = [{ GoodsName: '苏打水', GoodsID: '6901234567892' }]
    ;(window as unknown as { __goods: unknown }).__goods = list
    el.__vue_app__.config.globalProperties.$rvFillBarcodePics(list)
  })
  await expect.poll(async () => (await control.calls('api/GoodsList/BarcodeImages')).length).toBe(1)
  // The log shows that the request arrived, not that the page has dealt with the answer; the wait
  // covers the rest.
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as unknown as { __goods: Goods[] }).__goods[0].showImage)).toBeUndefined()
})

test('no stored address can add declarations to the picture box style', async ({ page }) => {
  await ready(page)
  // Every entry tries to end the quoted address early, by a quote, a line break, a backslash or a
  // null character, and to follow it with a `color` declaration.
  const nasty = [
    'https://x.test/a.png");color:red;x:("',
    "https://x.test/a.png');color:red;x:('",
    // a line break ends a quoted text in CSS: left as it is, these would add `color`
    'https://x.test/a.png\n);color:red;x:(',
    'https://x.test/a.png\r);color:red;x:(',
    'https://x.test/a.png\f);color:red;x:(',
    'https://x.test/a.png\r\n);color:red;x:(',
    'https://x.test/a.png\\");color:red;("',
    'https://x.test/a.png\\\n);color:red;x:(',
    '/a.png\u0000);color:red;x:(',
  ]
  for (const Images of nasty) {
    const style = await appWide<string>(page, '$rvPicStyle', { Images })
    const decls = await page.evaluate((css) => {
      const d = document.createElement('div')
      d.style.cssText = css
      // Iterating a style gives the names of the properties the browser accepted, with shorthands
      // split into their parts. Once the expected sizes and backgrounds are dropped, an added
      // `color` would remain.
      return Array.from(d.style).filter((p) => !/^(width|height|background-)/.test(p))
    }, style)
    // The address is given as the failure message in JSON form, so that line breaks and control
    // characters can be read.
    expect(decls, JSON.stringify(Images)).toEqual([])
  }
  // An empty style would pass the loop above, so an ordinary address must still yield the full
  // picture box.
  const plain = await appWide<string>(page, '$rvPicStyle', { Images: 'https://x.test/a.png' })
  const read = await page.evaluate((css) => {
    const d = document.createElement('div')
    d.style.cssText = css
    return [d.style.width, d.style.height, d.style.backgroundImage, d.style.backgroundSize, d.style.backgroundRepeat]
  }, plain)
  expect(read).toEqual(['70px', '70px', 'url("https://x.test/a.png")', 'cover', 'no-repeat'])
})

test('the built-in tea pictures are served and decode', async ({ page }) => {
  await ready(page)
  const sizes = await page.evaluate(async () => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    const g = el.__vue_app__.config.globalProperties
    const load = (src: string) =>
      new Promise<number>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        // A failed load answers 0 instead of rejecting, so the loop goes on and the position of
        // the 0 tells which picture failed.
        img.onerror = () => resolve(0)
        img.src = src
      })
    const out: number[] = []
    // Pictures load one after another, so `out[n - 1]` holds the width of picture n.
    for (let n = 1; n <= 24; n++) out.push(await load(g.$rvShowPic({ Images: `/固定茶叶图片/${n}.png` })))
    return out
  })
  expect(sizes).toEqual(Array(24).fill(240))
})

test('a 401 to the barcode request ends the session; the shared state outlives it', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/e2e/probe')
  // The expression gives the stack's length, so the wait ends once at least one screen is open.
  await page.waitForFunction(() => (window as unknown as { __rv?: { stack: unknown[] } }).__rv?.stack.length)
  await control.script({ path: 'api/GoodsList/BarcodeImages', status: 401, body: { Message: 'denied' } })
  await page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    const g = el.__vue_app__.config.globalProperties
    // The shared state is set before the request that ends the session, so that it has something
    // to lose.
    g.$member.setMemberObj({ catenameAll: '包间', roomnameAll: '兰亭', roomidAll: 12 })
    g.$rvFillBarcodePics([{ GoodsName: '苏打水', GoodsID: '6901234567892' }])
  })
  await expect(page.locator('.rv-modal:visible')).toContainText('登录已失效')
  await page.locator('.rv-modal:visible').getByRole('button', { name: '重新登录', exact: true }).click()
  // The move to the sign-in route follows the click on the dialog's button, so the address is
  // polled before the stored key is checked.
  await expect.poll(() => shownHash(page)).toBe('#/pages/login/login')
  expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBeNull()
  const room = await page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    return el.__vue_app__.config.globalProperties.$member.memberObj
  })
  // `currentBillid` was not among the three fields set above; it comes from the shared state
  // itself and must be kept along with them.
  expect(room).toEqual({ catenameAll: '包间', roomnameAll: '兰亭', roomidAll: 12, currentBillid: 0 })
})
