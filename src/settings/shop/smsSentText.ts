// The text shown after a verification code was sent; it lives with the other SMS-code rules.
export { smsSentText } from '@/shell/login/sms'
