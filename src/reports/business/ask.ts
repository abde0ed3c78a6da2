// The report screens' server call: the answer's body, or null when no answer (or a failed status)
// came; each screen reads the body by its own rules.
import { storage } from '@/platform/storage'
import { callServer } from '@/shell/server'

export async function ask(path: string, body?: unknown): Promise<any | null> {
  try {
    const a = await callServer(path, body, { key: storage.get('SessionKey') })
    return a.statusCode >= 200 && a.statusCode < 300 ? a.data : null
  } catch {
    return null
  }
}
