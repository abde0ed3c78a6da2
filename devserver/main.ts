// Runs the stand-in business server: `tsx devserver/main.ts [--port 8080] [--test] [--dist dist] [--name demo.example]`.
// It answers only requests addressed to localhost, 127.0.0.1 or a name given with `--name` (or
// `RV_HOST_NAMES`, comma-separated).
import { startServer } from './app'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf('--' + name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080)
const test = process.argv.includes('--test')
const dist = arg('dist')
const names = (arg('name') ?? process.env.RV_HOST_NAMES ?? '').split(',').filter((n) => n.trim() !== '')

startServer({ port, test, dist, names }).then((s) => {
  console.log(`Ruvelo stand-in server: ${s.url.replace('127.0.0.1', 'localhost')}${test ? ' (test controls on)' : ''}`)
})
