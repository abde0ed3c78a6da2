// Build settings of the services screen: the service seller's WeChat contact.
export const SERVICE_WECHAT: string = (import.meta.env.VITE_SERVICE_WECHAT as string | undefined)?.trim() || 'ruvelo-service'
