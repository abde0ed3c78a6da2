// The member card a screen is opened with: the `data` of its query, read on load.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/screens'
import { readData, type MemCard } from './records'

/** The card, null until the screen has loaded with a readable one; `then` runs once with it. */
export function handedCard(then: (card: MemCard) => void): Ref<MemCard | null> {
  const card = ref<MemCard | null>(null)
  onLoad((q) => {
    const c = readData((q as Record<string, string> | undefined)?.data)
    if (!c) return
    card.value = c
    then(c)
  })
  return card
}
