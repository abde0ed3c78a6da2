// The push connection object (placeholder until the push module lands).
export const $websocket = { connection: null as unknown, init(_key: string, _shop: string) {}, stop() {} }
