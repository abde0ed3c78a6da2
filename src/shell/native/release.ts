// The release manifest of web bundles and the gate a bundle must pass before it is handed to the
// shell: newer than the shell and the bundle in use, allowed for this shell, lying in the bundle
// folder of the update base, with a well-formed digest and a signature.
import { isNewerVersion } from './version'
import type { PageRelease } from '@/platform/native'

export type Manifest = Record<string, unknown>

/** The answer body as a manifest: a JSON object, or a text holding one; anything else is empty. */
export function readManifest(body: unknown): Manifest {
  let v = body
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Manifest) : {}
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '')

const SHA256 = /^[0-9a-f]{64}$/

/** The bundle address lies in `cap-web/` of the update base and names a ".zip" file. */
export function inBundleFolder(url: string, base: string): boolean {
  const folder = base + 'cap-web/'
  if (!url.startsWith(folder) || !url.endsWith('.zip') || url.length <= folder.length + 4) return false
  // the same must hold once the address is normalised, so "cap-web/../x.zip" stays out
  try {
    const u = new URL(url)
    return u.href.startsWith(folder) && u.pathname.endsWith('.zip') && !u.search && !u.hash
  } catch {
    return false
  }
}

export interface GateInput {
  /** version of the shell app; empty outside a shell */
  shell: string
  /** the bundle in use, or the shell version when the shell names none */
  current: string
  /** the update base address, absolute and ending with "/" */
  base: string
}

/** The bundle to hand to the shell, or null when the manifest yields no update. */
export function pageUpdateOf(manifest: Manifest, g: GateInput): PageRelease | null {
  const version = text(manifest.version).trim()
  const minShell = text(manifest.minShell).trim()
  const url = text(manifest.url)
  const sha256 = text(manifest.sha256).toLowerCase()
  const sig = text(manifest.sig)
  if (!g.shell) return null
  if (!isNewerVersion(version, g.shell)) return null
  if (minShell && isNewerVersion(minShell, g.shell)) return null
  if (!isNewerVersion(version, g.current)) return null
  if (!inBundleFolder(url, g.base)) return null
  if (!SHA256.test(sha256)) return null
  if (!sig) return null
  return { url, version, sha256, sig, minShell }
}
