// What the sign-in screen derives from its state (title, button label, skin) and the real
// services it hands to the sign-in.
import { storage } from '@/platform/storage'
import { clock } from '@/platform/clock'
import { toast, showLoading, hideLoading, modal } from '@/platform/ui'
import { openScreen, relaunchScreen } from '@/platform/screens'
import { isIosShell } from '@/shell/native'
import { clearSessionEnded } from '@/shell/session'
import { AppConfig } from '@/pages/appConfig'
import { apiPost, loginToast, LOGIN_TOAST_MS } from './request'
import { browserPasswordStore } from './credentials'
import { sendBoardAhead } from './boardAhead'
import type { SignInDeps, SignInState } from './signIn'

export type LoginSkin = 'gold' | 'standard' | 'coffee'

/** The skin choices of the top band, in their order. */
export const LOGIN_SKINS: readonly { skin: LoginSkin; label: string; theme: string }[] = Object.freeze([
  { skin: 'gold', label: '黑金', theme: 'custom-black_gold' },
  { skin: 'standard', label: '标准', theme: 'custom-default' },
  { skin: 'coffee', label: '咖啡', theme: 'custom-coffee' },
])

/** The screen's skin for a stored `theme`: anything but the two other keys is gold. */
export function skinOfTheme(theme: unknown): LoginSkin {
  return theme === 'custom-default' ? 'standard' : theme === 'custom-coffee' ? 'coffee' : 'gold'
}

/** A skin choice ("gold" for anything unknown) and its `theme` value. */
export function themeOfSkin(skin: unknown): { skin: LoginSkin; theme: string } {
  const row = LOGIN_SKINS.find((s) => s.skin === skin) ?? LOGIN_SKINS[0]
  return { skin: row.skin, theme: row.theme }
}

export function pageTitle(s: Pick<SignInState, 'complistWrap' | 'isShow'>): string {
  if (s.complistWrap) return '选择门店'
  return s.isShow === 2 ? '注册试用' : s.isShow === 3 ? '重置密码' : '登录'
}

export function submitLabel(s: Pick<SignInState, 'complistWrap' | 'isShow' | 'submitting'>): string {
  if (s.complistWrap) return ''
  if (s.submitting) return '请稍候'
  return s.isShow === 2 ? '提交试用申请' : s.isShow === 3 ? '保存新密码' : '进入收银'
}

/** "L" and the app version: "L5.0.6". */
export const productVersion = (): string => 'L' + AppConfig.appVersion

/** The maker's name and site-registration number of the footer (build settings). */
export function makerLines(): { maker: string; icp: string } {
  return { maker: import.meta.env.VITE_MAKER_NAME ?? '', icp: import.meta.env.VITE_ICP ?? '' }
}

/** The real services of the sign-in. */
export function screenDeps(): SignInDeps {
  return {
    post: apiPost,
    toast: loginToast,
    successToast: (text) => toast({ title: text, icon: 'success', duration: LOGIN_TOAST_MS }),
    showLoading: (text) => showLoading(text, true),
    hideLoading,
    notice: (title, content) =>
      modal({ title, content, showCancel: false, confirmText: '确定' }).then(() => undefined),
    relaunch: (route) => relaunchScreen(route),
    sessionReady: sendBoardAhead,
    open: (route) => openScreen(route),
    storage,
    passwords: browserPasswordStore(),
    clock,
    isIosShell,
    sessionStarted: clearSessionEnded,
  }
}
