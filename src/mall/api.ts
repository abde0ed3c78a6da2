// The mall screens' calls: a POST to the business server with the bearer key; the answer body,
// or undefined when no answer came. Each screen reads the body by its own endpoint's rules.
import { callServer } from '@/shell/server'

export async function ask<T = any>(path: string, body?: unknown): Promise<T | undefined> {
  try {
    const a = await callServer<T>(path, body)
    return a.statusCode === 200 ? a.data : undefined
  } catch {
    return undefined
  }
}

/** The HTTP status of a call (0 when no answer came) with its body. */
export async function askStatus<T = any>(path: string, body?: unknown): Promise<{ status: number; data: T | undefined }> {
  try {
    const a = await callServer<T>(path, body)
    return { status: a.statusCode, data: a.data }
  } catch {
    return { status: 0, data: undefined }
  }
}

