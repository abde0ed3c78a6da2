// What a supply goods card's taps do wherever the cards are listed (the mall home, the goods
// list): open the goods' detail with the card's ids, or add one of it to the cart.
import { openScreen } from '@/platform/screens'
import { toast } from '@/platform/ui'
import { ask } from '../api'
import { refused, type MallGoods } from '../rules'

export function openGoods(r: MallGoods): void {
  const q = { DesId: r.DesId, Id: r.Id, CompID: r.CompID, ShopID: r.ShopID, saleNum: r.SaleNum }
  openScreen('/pages/mall/mallDetail/mallDetail?' + Object.entries(q).map(([k, v]) => k + '=' + encodeURIComponent(String(v ?? ''))).join('&'))
}

/** One of the card's goods into the cart with its 规格 name `SkuName`; `done` is the list's own word for success. */
export async function addcart(r: MallGoods, SkuName: unknown, done: string): Promise<void> {
  const a = await ask('api/WareGwc/Add', { GoodId: r.DesId, Num: 1, WareGoodsId: r.Id, SkuName })
  if (!a) return
  if (refused(a.code)) toast({ title: String(a.result ?? ''), icon: 'error' })
  else toast(done)
}
