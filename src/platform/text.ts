// Texts shown to the user.

/** Longest text a toast or an error line shows; the whole text goes to the console. */
export const READABLE_CHARS = 80

/** A text cut to a readable length (with "…"); a cut text is written whole to the console. */
export function readableText(text: string, max = READABLE_CHARS): string {
  const chars = [...text]
  if (chars.length <= max) return text
  console.info('[message]', text)
  return chars.slice(0, max).join('') + '…'
}
