// The one HTTP client. Every status reaches the caller; watchers see every answer of every
// request and upload without changing it.
import axios, { type AxiosResponse, type AxiosRequestConfig } from 'axios'
import { AppConfig } from '@/pages/appConfig'

export const http = axios.create({
  timeout: AppConfig.networkTimeout.request,
  validateStatus: () => true,
})

export interface Answer<T = any> {
  /** HTTP status; 0 when no answer came (no network, time limit) */
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface Watched {
  statusCode: number
  url: string
  upload: boolean
  /** the bearer key the call was sent with ("" without one) */
  key: string
}

type Watcher = (answer: Watched) => void
const watchers: Watcher[] = []

/** Sees every call that ends with an answer, whatever its status. */
export function watchAnswers(fn: Watcher): void {
  watchers.push(fn)
}

/** The bearer key of a call's headers. */
export function bearerOf(header: Record<string, string> | undefined): string {
  for (const [k, v] of Object.entries(header ?? {})) {
    if (k.toLowerCase() === 'authorization' && typeof v === 'string' && v.startsWith('Bearer ')) return v.slice(7).trim()
  }
  return ''
}

function notify(statusCode: number, url: string, upload: boolean, header: Record<string, string> | undefined): void {
  const key = bearerOf(header)
  for (const w of watchers) {
    try {
      w({ statusCode, url, upload, key })
    } catch (e) {
      console.error(e)
    }
  }
}

function toAnswer<T>(r: AxiosResponse<T>): Answer<T> {
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(r.headers ?? {})) header[k] = String(v)
  return { statusCode: r.status, data: r.data, header }
}

export interface RequestOptions {
  url: string
  method?: 'POST' | 'GET'
  data?: unknown
  header?: Record<string, string>
  /** own time limit in ms, else the app-wide one */
  timeout?: number
}

/** Sends a call; resolves with the answer whatever its status, rejects only when none came. */
export async function request<T = any>(o: RequestOptions): Promise<Answer<T>> {
  const cfg: AxiosRequestConfig = {
    url: o.url,
    method: o.method ?? 'POST',
    data: o.data,
    headers: { 'Content-Type': 'application/json', ...(o.header ?? {}) },
    timeout: o.timeout ?? AppConfig.networkTimeout.request,
  }
  const r = await http.request<T>(cfg)
  notify(r.status, o.url, false, o.header)
  return toAnswer(r)
}

export interface UploadOptions {
  url: string
  file: Blob
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Sends a file as multipart form data. */
export async function upload<T = any>(o: UploadOptions): Promise<Answer<T>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name ?? 'file', o.file, o.fileName ?? 'file')
  const r = await http.request<T>({
    url: o.url,
    method: 'POST',
    data: form,
    headers: { ...(o.header ?? {}) },
    timeout: o.timeout ?? AppConfig.networkTimeout.uploadFile,
  })
  notify(r.status, o.url, true, o.header)
  return toAnswer(r)
}
