// The business server: its base address `staticServer` and the form every call to it shares.
//
// The address comes from the build setting VITE_STATIC_SERVER. Without it the built-in address is
// the folder the host page was served from: the stand-in server (and a business server that hosts
// the client itself) serves the client and "api/…" from one origin, so a plain build works there
// as it is. Builds for the native shells, whose pages come from the shell, set VITE_STATIC_SERVER.
import { request, requestAhead, type Answer, type RequestOptions } from '@/platform/http'
import { storage } from '@/platform/storage'

/** The folder of the host page ("https://host/app/"), or "/" where there is no page address. */
export function builtInServer(): string {
  try {
    const u = new URL('./', globalThis.location.href)
    if (u.protocol === 'http:' || u.protocol === 'https:') return u.href
  } catch {
    /* no usable address */
  }
  return '/'
}

/** The configured address when it is not empty, else the built-in one; always ending with "/". */
export function resolveStaticServer(configured: string | undefined | null, fallback: string = builtInServer()): string {
  const v = configured != null && String(configured).trim() !== '' ? String(configured).trim() : fallback
  return v.endsWith('/') ? v : v + '/'
}

/** Base address of the business server, fixed for the run. */
export let staticServer = resolveStaticServer(import.meta.env.VITE_STATIC_SERVER)

export function installStaticServer(): void {
  staticServer = resolveStaticServer(import.meta.env.VITE_STATIC_SERVER)
}

/** The bearer header of the stored session ({} without one). */
export function bearerHeader(key: string = storage.get('SessionKey')): Record<string, string> {
  return key ? { Authorization: 'Bearer ' + key } : {}
}

export interface CallOptions {
  /** own time limit in ms; else the app-wide request limit */
  timeout?: number
  /** a session key other than the stored one */
  key?: string
  header?: Record<string, string>
  /** 'text': the answer body as it came (a bare code of digits stays text) */
  responseType?: 'json' | 'text'
}

/**
 * POSTs to `staticServer` + path ("api/Controller/Action") with a JSON body (none when `data` is
 * undefined) and the bearer key. Resolves with the answer whatever its status; rejects only when
 * no answer came. The answer is not interpreted: each endpoint has its own idea of success.
 */
export function callServer<T = any>(path: string, data?: unknown, opts: CallOptions = {}): Promise<Answer<T>> {
  return request<T>(callOptions(path, data, opts))
}

/**
 * Sends a read ahead of the screen that will make it (the same path, body and key), for that
 * screen's `callServer` to take the answer instead of asking again (platform `requestAhead`).
 * Only for calls that change nothing on the server.
 */
export function callAhead(path: string, data?: unknown, opts: CallOptions = {}): void {
  requestAhead(callOptions(path, data, opts))
}

function callOptions(path: string, data: unknown, opts: CallOptions): RequestOptions {
  return {
    url: staticServer + path.replace(/^\/+/, ''),
    method: 'POST',
    data,
    header: { ...bearerHeader(opts.key ?? storage.get('SessionKey')), ...(opts.header ?? {}) },
    timeout: opts.timeout,
    responseType: opts.responseType,
  }
}
