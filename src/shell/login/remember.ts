// Remember-me: the account in storage and the password in the credential store while it is on.
// The password goes to the store after typing pauses (or at once on a sign-in or the screen closing).
import { CREDENTIAL_QUIET_MS, type SignInFlow } from './signInFlow'

export function saveCredential(f: SignInFlow, now: boolean): void {
  f.deps.clock.cancel(f.credentialTimer)
  f.credentialTimer = null
  const run = () => {
    f.credentialTimer = null
    const { UserName: account, Password: password } = f.state
    if (!f.state.checked || !account || !password) return
    if (f.savedCredential.account === account && f.savedCredential.password === password) return
    f.savedCredential = { account, password }
    void f.deps.passwords.save(account, password)
  }
  if (now) run()
  else f.credentialTimer = f.deps.clock.after(CREDENTIAL_QUIET_MS, run)
}

/** Keeps the account (and, in the credential store, the password) while remember-me is on. */
export function writeRemembered(f: SignInFlow, now = true): void {
  const s = f.state
  if (!s.checked || !s.UserName || !s.Password) return
  f.deps.storage.set('ISR', '1')
  f.deps.storage.set('USERNAME', s.UserName)
  saveCredential(f, now)
}

export function clearRemembered(f: SignInFlow): void {
  f.deps.clock.cancel(f.credentialTimer)
  f.credentialTimer = null
  f.savedCredential = { account: '', password: '' }
  f.deps.storage.set('ISR', '0')
  f.deps.storage.remove('USERNAME')
  void f.deps.passwords.forget()
}

/** Reads the remembered account; the password arrives from the credential store when it has one. */
export function readRemembered(f: SignInFlow): Promise<void> {
  const s = f.state
  const round = ++f.rememberRead
  if (f.deps.storage.get('ISR') !== '1') {
    s.checked = false
    s.UserName = ''
    s.Password = ''
    return Promise.resolve()
  }
  s.checked = true
  const account = f.deps.storage.get('USERNAME')
  s.UserName = account
  s.Password = ''
  return f.deps.passwords.load(account).then(
    (password) => {
      // typing since then wins over the stored password
      if (round !== f.rememberRead || s.UserName !== account || s.Password !== '') return
      f.savedCredential = { account, password }
      s.Password = password
    },
    () => undefined,
  )
}

export function toggleRemember(f: SignInFlow): void {
  f.state.checked = !f.state.checked
  if (f.state.checked) writeRemembered(f)
  else clearRemembered(f)
}
