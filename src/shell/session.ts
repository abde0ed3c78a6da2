// Session keys, the 401 watch and the session probe (placeholder until the session module lands).
export const LoginKeys: readonly string[] = []
export function installSessionWatch(): void {}
export function watchSession(): void {}
