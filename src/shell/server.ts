// The business server's base address (placeholder until the session module lands).
export let staticServer = '/'
export function installStaticServer(): void {
  staticServer = '/'
}
