// multipart/form-data bodies of uploads: text fields and files, read from the whole body.

export interface UploadedFile {
  /** the file name the client gave ("" when none) */
  filename: string
  /** the part's declared type ("" when none) */
  type: string
  data: Buffer
}

export interface MultipartBody {
  multipart: true
  fields: Record<string, string>
  files: Record<string, UploadedFile>
  size: number
}

/** The boundary of a multipart content type, or "" when it has none that is usable. */
export function boundaryOf(contentType: string | undefined): string {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType ?? '')
  return m ? (m[1] ?? m[2]) : ''
}

function headerValue(head: string, name: string): string {
  for (const line of head.split('\r\n')) {
    const i = line.indexOf(':')
    if (i > 0 && line.slice(0, i).trim().toLowerCase() === name) return line.slice(i + 1).trim()
  }
  return ''
}

function param(value: string, name: string): string | null {
  const m = new RegExp('(?:^|;)\\s*' + name + '="((?:[^"\\\\]|\\\\.)*)"', 'i').exec(value) ?? new RegExp('(?:^|;)\\s*' + name + '=([^;]*)', 'i').exec(value)
  return m ? m[1].trim() : null
}

/**
 * Splits a multipart body into its fields and files (the first part of each name is kept); null
 * when the body is not well formed.
 */
export function parseMultipart(buf: Buffer, contentType: string | undefined): MultipartBody | null {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const delim = Buffer.from('--' + boundary)
  const out: MultipartBody = { multipart: true, fields: {}, files: {}, size: buf.length }
  let at = buf.indexOf(delim)
  if (at < 0) return null
  for (let parts = 0; parts < 100; parts++) {
    at += delim.length
    // the closing delimiter ends the body
    if (buf[at] === 0x2d && buf[at + 1] === 0x2d) return out
    if (buf[at] !== 0x0d || buf[at + 1] !== 0x0a) return null
    at += 2
    const headEnd = buf.indexOf('\r\n\r\n', at)
    if (headEnd < 0) return null
    const head = buf.subarray(at, headEnd).toString('utf8')
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), headEnd + 4)
    if (next < 0) return null
    const data = buf.subarray(headEnd + 4, next)
    const disp = headerValue(head, 'content-disposition')
    const name = param(disp, 'name')
    if (name) {
      const filename = param(disp, 'filename')
      if (filename != null) out.files[name] ??= { filename, type: headerValue(head, 'content-type'), data: Buffer.from(data) }
      else out.fields[name] ??= data.toString('utf8')
    }
    at = next + 2
  }
  return null
}

/** How a multipart body stands in the request log: its fields and its files' names, types and sizes. */
export function loggedMultipart(b: MultipartBody): unknown {
  const files: Record<string, unknown> = {}
  for (const [k, f] of Object.entries(b.files)) files[k] = { filename: f.filename, type: f.type, size: f.data.length }
  return { multipart: true, fields: b.fields, files, size: b.size }
}
