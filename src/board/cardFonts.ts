// The board's first layout shapes every card text in the app's web face, and the browser makes the
// face's font data for each size and weight the cards use as it goes: on a slow phone a large part
// of the board's first draw. Made once ahead, unseen, while the sign-in waits for its user, the
// board's first layout finds it made. A few cards in each look and the bottom tabs are laid out out
// of sight (never painted: hidden, outside the window) and taken away after the frame.
import { createApp, h } from 'vue'
import RoomCard from './RoomCard.vue'
import BoardTabBar from './BoardTabBar.vue'
import type { BoardRoom } from './boardData'

/**
 * A card of each look: in use with its marks, paused, pre-checkout due, booked, in maintenance, idle;
 * only characters of the app's own texts, so that no piece of the face is fetched for them.
 */
const SAMPLES: BoardRoom[] = [
  { roomid: -1, roomname: 'A01', state: 1, peoples: 4, phrase: 180, timespan: '1小时36分钟', ismer: 1, isbook: 1, style: 'inuse' },
  { roomid: -2, roomname: 'V08', state: 1, peoples: 10, phrase: 1688.5, timespan: '27小时5分钟', iszhuan: 1, pauseminute: 25, lefttimespan: '25分钟', style: 'inuse' },
  { roomid: -3, roomname: 'B02', state: 1, peoples: 2, phrase: 96, timespan: '45分钟', isyujiezhang: 1, yujiezhang_date: '2000-01-01 00:00:00', style: 'inuse' },
  { roomid: -4, roomname: 'C03', state: 3, peoples: 6, arrivatedate: '2000-01-01 19:30:00', style: 'book' },
  { roomid: -5, roomname: 'D04', state: 2, peoples: 6, style: 'fix' },
  { roomid: -6, roomname: 'A02', state: 0, peoples: 4, style: 'idle' },
] as BoardRoom[]

let done = false

/** Lays the sample cards out once, out of sight, then removes them; nothing once done. */
export function warmCardFonts(doc: Document = document): void {
  if (done || !doc.body) return
  done = true
  const host = doc.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.style.cssText = 'position:fixed;left:0;top:0;width:100%;transform:translateX(-200%);visibility:hidden;pointer-events:none;display:grid;grid-template-columns:repeat(3,minmax(0,1fr))'
  doc.body.appendChild(host)
  const app = createApp({ render: () => [...SAMPLES.map((room) => h(RoomCard, { room })), h(BoardTabBar, { cur: 'basics' })] })
  app.mount(host)
  // the layout that makes the font data
  void host.offsetHeight
  requestAnimationFrame(() => {
    app.unmount()
    host.remove()
  })
}
