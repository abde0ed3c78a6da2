// What a supply goods card's taps do wherever the cards are listed (the mall home, the goods
// list): open the goods' detail with the card's ids, or add one of it to the cart.
import { openScreen } from '@/platform/screens'
import { toast } from '@/platform/ui'
import { ask } from '../api'
import { above0, refused, type MallGoods } from '../rules'

export function openGoods(r: MallGoods): void {
  const q = { DesId: r.DesId, Id: r.Id, CompID: r.CompID, ShopID: r.ShopID, saleNum: r.SaleNum }
  openScreen('/pages/mall/mallDetail/mallDetail?' + Object.entries(q).map(([k, v]) => k + '=' + encodeURIComponent(String(v ?? ''))).join('&'))
}

/** One of the card's goods into the cart with its 规格 name `SkuName`; `done` is the list's own word for success. */
export async function addcart(r: MallGoods, SkuName: unknown, done: string): Promise<void> {
  const a = await ask('api/WareGwc/Add', { GoodId: r.DesId, Num: 1, WareGoodsId: r.Id, SkuName })
  // added only on the server's word (`code` above 0); a refusal gives its reason, anything else failed
  if (above0(a?.code)) toast(done)
  else toast({ title: addRefusal(a), icon: 'error' })
}

/** The text of a cart add that was not added: the server's reason on a refusal, else "添加失败". */
export function addRefusal(a: { code?: unknown; result?: unknown } | undefined): string {
  return refused(a?.code) && typeof a?.result === 'string' && a.result ? a.result : '添加失败'
}
