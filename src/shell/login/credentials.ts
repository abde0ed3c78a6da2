// The remembered password lives only in the platform's protected credential store: the browser's
// Credential Management API (`PasswordCredential`). Where there is none (older browsers, the
// shells' web views, insecure pages) nothing is stored and only the account is remembered.

export interface PasswordStore {
  /** whether a protected store exists here */
  readonly available: boolean
  /** the stored password of an account, "" when there is none or it cannot be read */
  load(account: string): Promise<string>
  save(account: string, password: string): Promise<void>
  /** the stored password is no longer handed out */
  forget(): Promise<void>
}

interface PasswordCredentialLike {
  type: string
  id: string
  password?: string
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential

function credentialApi(): { container: CredentialsContainer; Ctor: PasswordCredentialCtor } | null {
  try {
    const w = globalThis as unknown as { PasswordCredential?: PasswordCredentialCtor; isSecureContext?: boolean }
    const container = globalThis.navigator?.credentials
    if (!w.isSecureContext || typeof w.PasswordCredential !== 'function' || !container) return null
    if (typeof container.get !== 'function' || typeof container.store !== 'function') return null
    return { container, Ctor: w.PasswordCredential }
  } catch {
    return null
  }
}

/** The browser's credential store; a store that keeps nothing where the API is missing. */
export function browserPasswordStore(): PasswordStore {
  return {
    get available() {
      return credentialApi() != null
    },
    async load(account) {
      const api = credentialApi()
      if (!api || !account) return ''
      try {
        const c = (await api.container.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)) as PasswordCredentialLike | null
        return c && c.type === 'password' && c.id === account && typeof c.password === 'string' ? c.password : ''
      } catch {
        return ''
      }
    },
    async save(account, password) {
      const api = credentialApi()
      if (!api || !account || !password) return
      try {
        await api.container.store(new api.Ctor({ id: account, password, name: account }))
      } catch {
        /* the user or the browser declined */
      }
    },
    async forget() {
      const api = credentialApi()
      if (!api || typeof api.container.preventSilentAccess !== 'function') return
      try {
        await api.container.preventSilentAccess()
      } catch {
        /* nothing to forget */
      }
    },
  }
}
