// The screens of the supply mall, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * Ties each screen name to a function that imports its Vue component, so this table loads no
 * screen until its function is called. The keys are matched as exact text, capitals included, as
 * in `mallDetail`. A key does not tell the folder: the two `component` screens lie in different
 * places, one beside this table and one under `service`, so moving a component means changing its
 * path here while the key stays.
 */
export const SCREENS: Record<string, ScreenImport> = {
  'pages-mall-mall': () => import('./home/MallHome.vue'),
  'pages-mall-component-footbar': () => import('./FootBar.vue'),
  'pages-mall-goodslist-goodslist': () => import('./goods/SupplyGoodsList.vue'),
  'pages-mall-mallDetail-mallDetail': () => import('./goods/MallDetail.vue'),
  'pages-mall-cart-cart': () => import('./cart/MallCart.vue'),
  'pages-mall-pay-pay': () => import('./pay/OrderPayScreen.vue'),
  'pages-mall-pay-paySuccess': () => import('./pay/PaySuccess.vue'),
  'pages-mall-orders-orders': () => import('./orders/OrderList.vue'),
  'pages-mall-orders-orderDetail': () => import('./orders/OrderDetail.vue'),
  'pages-mall-orders-logistics': () => import('./orders/Logistics.vue'),
  'pages-mall-service-service': () => import('./service/AfterSales.vue'),
  'pages-mall-service-refunds': () => import('./service/Refunds.vue'),
  'pages-mall-service-waitRefunds': () => import('./service/WaitRefunds.vue'),
  'pages-mall-component-xieshang': () => import('./service/XieshangScreen.vue'),
  'pages-mall-address-address': () => import('./address/AddressList.vue'),
  'pages-mall-address-newAddress': () => import('./address/AddressEditor.vue'),
}
