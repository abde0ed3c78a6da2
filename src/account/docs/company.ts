// Who offers the service, as the policy documents name it: settings of the build, with neutral
// defaults for a build that sets none.
const env = import.meta.env
const pick = (v: string | undefined, fallback: string) => (typeof v === 'string' && v.trim() ? v.trim() : fallback)

export const COMPANY = {
  product: 'Ruvelo',
  name: pick(env.VITE_COMPANY_NAME, pick(env.VITE_MAKER_NAME, 'Ruvelo 服务运营方')),
  developer: pick(env.VITE_COMPANY_DEVELOPER, pick(env.VITE_COMPANY_NAME, pick(env.VITE_MAKER_NAME, 'Ruvelo 服务运营方'))),
  address: pick(env.VITE_COMPANY_ADDRESS, '以运营方在应用发布页面公示的注册地址为准'),
  office: pick(env.VITE_COMPANY_OFFICE, '以运营方在应用发布页面公示的办公地址为准'),
  wechat: pick(env.VITE_COMPANY_WECHAT, pick(env.VITE_SERVICE_WECHAT, 'ruvelo-service')),
  tel: pick(env.VITE_COMPANY_TEL, '以运营方在应用发布页面公示的客服电话为准'),
}
