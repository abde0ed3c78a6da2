// Skins (placeholder until the skin module lands).
export function $rvPaint(_theme?: string): string {
  return 'is-gold'
}
