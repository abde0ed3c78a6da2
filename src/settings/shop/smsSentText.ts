// The text shown after a verification code was sent: the number the server names (masked), else
// the typed number masked, else no number at all.

const MASKED = /^\d{3}xxxx\d{4}$/

export function smsSentText(answer?: unknown, typed?: string | number): string {
  const a = (answer && typeof answer === 'object' ? answer : {}) as { maskedMobile?: unknown; MaskedMobile?: unknown }
  const named = a.maskedMobile !== undefined && a.maskedMobile !== null && a.maskedMobile !== '' ? a.maskedMobile : a.MaskedMobile
  let masked = typeof named === 'string' && MASKED.test(named) ? named : ''
  if (!masked && typed !== undefined && typed !== null) {
    const d = String(typed).replace(/\D/g, '')
    if (d.length >= 7) masked = d.slice(0, 3) + 'xxxx' + d.slice(-4)
  }
  return masked ? '验证码已发送至 ' + masked : '验证码已发送'
}
