// The shop-settings screens read a call's body and treat no answer as no body at all.
import { callServer } from '@/shell/server'

/** The body of the server's answer, or undefined when no answer came. */
export async function answerBody(path: string, data: unknown): Promise<unknown> {
  try {
    return (await callServer(path, data)).data
  } catch {
    return undefined
  }
}
