// A small load check of the stand-in server: 50 clients for 10 s, each signing in (both steps),
// asking the server clock five times and signing out, over and over. Prints requests per second,
// errors and the server's memory before and after (after a full collection). Asserts nothing.
//   npm run load
// Traffic goes only to the stand-in it starts on 127.0.0.1; the run stops by itself.
import { spawn } from 'node:child_process'

const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 50)
const SECONDS = Number(process.env.LOAD_SECONDS ?? 10)
const ACCOUNT = { UserName: '13700002222', Password: 'cashier123' }

async function startChild(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', 'devserver/main.ts', '--port', '0', '--test', '--dist', 'dist'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (d) => {
      out += d.toString()
      const m = /(http:\/\/localhost:\d+\/)/.exec(out)
      if (m) resolve(m[1].replace('localhost', '127.0.0.1'))
    })
    child.once('exit', (code) => reject(new Error('stand-in exited: ' + code)))
    setTimeout(() => reject(new Error('stand-in did not start')), 20000)
  })
  return { url, stop: () => child.kill() }
}

async function main(): Promise<void> {
  const { url, stop } = await startChild()
  const post = async (path: string, body?: unknown, key?: string) => {
    const headers: Record<string, string> = {}
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    if (key) headers.Authorization = 'Bearer ' + key
    const r = await fetch(url + path, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })
    const text = await r.text()
    return { status: r.status, body: text ? JSON.parse(text) : null }
  }
  const memory = async () => (await post('__control/memory', {})).body as { heapUsed: number; rss: number; collected: boolean; sessions: number }
  try {
    let requests = 0
    let errors = 0
    let until = 0
    const client = async () => {
      while (Date.now() < until) {
        try {
          const first = await post('api/Account/LoginList', ACCOUNT)
          requests++
          if (!first.body?.complist) {
            errors++
            continue
          }
          const second = await post('api/Account/Login', { ...ACCOUNT, compid: 101 })
          requests++
          const key = second.body?.SessionKey
          if (typeof key !== 'string' || key.length < 16) {
            errors++
            continue
          }
          for (let i = 0; i < 5; i++) {
            const t = await post('api/Default/getServiceTime', undefined, key)
            requests++
            if (t.status !== 200) errors++
          }
          const out = await post('api/Setting/LoginOut', {}, key)
          requests++
          if (out.status !== 200) errors++
        } catch {
          errors++
        }
      }
    }
    // a short warm-up of the same traffic, so that the figures compare a started server with itself
    until = Date.now() + 2000
    await Promise.all(Array.from({ length: CLIENTS }, client))
    await post('api/Account/Login', { ...ACCOUNT, compid: 101 })
    const before = await memory()
    requests = 0
    errors = 0
    const started = Date.now()
    until = started + SECONDS * 1000
    await Promise.all(Array.from({ length: CLIENTS }, client))
    const took = (Date.now() - started) / 1000
    // one more sign-in sweeps the sessions that ended
    await post('api/Account/Login', { ...ACCOUNT, compid: 101 })
    const after = await memory()
    const mb = (n: number) => (n / 1048576).toFixed(1) + ' MB'
    console.log(`load: ${CLIENTS} clients for ${took.toFixed(1)} s`)
    console.log(`  requests          ${requests} (${Math.round(requests / took)} per second)`)
    console.log(`  errors            ${errors}`)
    console.log(`  heap before/after ${mb(before.heapUsed)} / ${mb(after.heapUsed)} (${(((after.heapUsed - before.heapUsed) / before.heapUsed) * 100).toFixed(1)} %)${after.collected ? '' : ' (no full collection)'}`)
    console.log(`  rss before/after  ${mb(before.rss)} / ${mb(after.rss)}`)
    console.log(`  sessions kept     ${after.sessions}`)
  } finally {
    stop()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
