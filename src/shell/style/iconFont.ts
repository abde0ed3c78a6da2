// The kit's icon font is a file of its own, fetched when an icon is first drawn. The sign-in warms
// it once it is submitted, so the board's icons are not blank while the font arrives.
let warmed = false

export function warmIconFont(): void {
  if (warmed) return
  warmed = true
  try {
    void document.fonts?.load('16px vant-icon').catch(() => undefined)
  } catch {
    /* a browser without the font loading API draws the icons when the font has arrived */
  }
}
