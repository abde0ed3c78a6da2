// 增加消费 (0:1:8) guards adding goods to a bill twice: the bill screen of a staff member without it
// offers no way to the goods picker, and the stand-in refuses the order itself.
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { billOfRoom, stockOf, top } from './helpers'

// the seeded cashier's grants with every 经营操作 right but 增加消费
const WITHOUT_ADD_GOODS = ['0', '0:0', ...[0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 11].map((i) => `0:1:${i}`), '0:2:4', '0:2:5', '0:3', '1', '1:0', '1:1:3', '4', '4:1:0', '4:1:5', '4:3']

test('a staff member without 增加消费 sees no way to add goods, and the server refuses the order', async ({ page, control }) => {
  await control.call('role-grants', { roleId: 3, grants: WITHOUT_ADD_GOODS })
  const s = await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await page.locator('.room-card[data-roomid="1"]').click()
  // the bill screen is up with its goods lines and its other actions
  await expect(top(page).getByText('商品消费（共')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '消费结账' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '增加消费' })).toHaveCount(0)

  const bill = await billOfRoom(control, 1)
  const stock = await stockOf(control, 5)
  const order = await page.request.post('api/Tea/AddSelGoods', {
    headers: { Authorization: 'Bearer ' + s.token },
    data: {
      str: JSON.stringify([{ bill_id: bill.id, goods_id: 5, quantity: 1, DiscountPrice: 5, price: 5, total: 5, GoodsType: 1, orderdate: '', memo: '', state: 0, opuser: s.staffId, LabelNames: '' }]),
      catetype: 0,
      roomid: 1,
      print: false,
      ordermemo: '',
      orderid: 'o-right-1',
    },
  })
  expect(await order.json()).toMatchObject({ code: '0', message: '没有权限' })
  expect((await billOfRoom(control, 1)).lines).toHaveLength(bill.lines.length)
  expect(await stockOf(control, 5)).toBe(stock)
})
