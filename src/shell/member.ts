// Shared state between screens (placeholder until the shared-state module lands).
export const $member: Record<string, unknown> = {}
