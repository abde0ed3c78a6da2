// Bridge to the native shells (placeholder until the bridge lands).
export function installShellScan(): void {}
export function installBack(): void {}
export function installEdgeBack(): void {}
export function confirmPage(): void {}
export function checkPageUpdate(): void {}
export function checkShellUpdate(): void {}
export function inShell(): boolean {
  return false
}
