/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  /** address of the business server; empty: the built-in address */
  readonly VITE_STATIC_SERVER?: string
  /** update host and the app's folder on it */
  readonly VITE_UPDATE_BASE?: string
  /** admin host that takes the client report */
  readonly VITE_ADMIN_HOST?: string
  readonly VITE_APPSTORE_ID?: string
  /** the shop's web back office, shown in the navigation bar's tips sheet */
  readonly VITE_WEB_ADMIN?: string
  readonly VITE_DEFAULT_GOODS_PIC?: string
  readonly VITE_PIC_HOST?: string
  readonly VITE_MAKER_NAME?: string
  readonly VITE_ICP?: string
  /** address the site-registration number links to */
  readonly VITE_ICP_URL?: string
  /** base address of the guest-ordering site that the bill screen's guest code points to */
  readonly VITE_GUEST_ORDER_BASE?: string
  /** the services seller's WeChat contact on the value-added services screen */
  readonly VITE_SERVICE_WECHAT?: string
  /** the company named in the policy documents, its registered and office addresses, WeChat and telephone */
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_COMPANY_DEVELOPER?: string
  readonly VITE_COMPANY_ADDRESS?: string
  readonly VITE_COMPANY_OFFICE?: string
  readonly VITE_COMPANY_WECHAT?: string
  readonly VITE_COMPANY_TEL?: string
}
