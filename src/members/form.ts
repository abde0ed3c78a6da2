// Rules of the member form: the form record for a new or an edited card, mobile cleaning, the
// ordered checks of "保存", the save body, the default level and the recharge offer's checks.
import { dateFtt } from '@/shell/dates'
import type { MemCard, MemLevel } from './records'

/** The form record, sent as the body of api/Member/SaveMemRegister (with the birthday parts). */
export interface MemberFormRecord {
  CardName: string
  CardID: string | number
  Mobile: string
  IdentityCode: string
  Level: number | string
  Sex: string | number
  BirthdayType: number
  PassDate: string
  Money: number
  Point: number | string
  PassWord?: string
  Address: string
  StaffID: number | string
  MasterName: string
  Referer: number
  Id: number
  Avatar: string
  KaiKaDate?: string
  Email: string
  Remark: string
  YzType: number
  Reminderdays?: string | number
}

export const YZ_TEXT: Record<number, string> = { 0: '不验证', 1: '密码验证', 2: '短信验证码' }
export const VERIFY_OPTIONS = ['密码验证', '短信验证码', '不验证']
const VERIFY_VALUE: Record<string, number> = { 密码验证: 1, 短信验证码: 2, 不验证: 0 }

export function verifyValue(text: string): number {
  return VERIFY_VALUE[text] ?? 0
}

/** The form's sex text: "1" (or 1) is 男, anything else 女. */
export function formSexText(v: unknown): string {
  return v === 1 || v === '1' ? '男' : '女'
}

/** Field 0 of `UserInfo` (split at "|") as a whole number. */
export function staffIdOf(userInfo: unknown): number {
  const n = parseInt(String(userInfo ?? '').split('|')[0], 10)
  return Number.isFinite(n) ? n : 0
}

export function newMemberRecord(nowMs: number, staffId: number, masterName: string): MemberFormRecord {
  return {
    CardName: '',
    CardID: nowMs,
    Mobile: '',
    IdentityCode: '',
    Level: '',
    Sex: 0,
    BirthdayType: 1,
    PassDate: '',
    Money: 0,
    Point: 0,
    PassWord: '',
    Address: '',
    StaffID: staffId,
    MasterName: masterName,
    Referer: 0,
    Id: 0,
    Avatar: '',
    KaiKaDate: '1',
    Email: '',
    Remark: '',
    YzType: 0,
  }
}

/** yyyymmdd as "YYYY-MM-DD"; empty for 0 or no date. */
export function passDateText(v: unknown): string {
  const t = String(v ?? '').trim()
  if (!/^\d{8}$/.test(t) || Number(t) === 0) return ''
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`
}

/** The birthday as the form shows an edited card's: year-month-day without leading zeros; '' for none. */
export function birthdayOfCard(card: MemCard): string {
  const y = Number(card.BirthdayYear)
  if (!y) return ''
  return `${y}-${Number(card.BirthdayMonth) || 0}-${Number(card.BirthdayDay) || 0}`
}

/** The form record of an edited card (no password, no opening flag). */
export function editRecord(card: MemCard, signedStaffId: number): MemberFormRecord {
  const staff = Number(card.Staff) || 0
  const r: MemberFormRecord = {
    CardName: String(card.CardName ?? ''),
    CardID: card.CardID ?? '',
    Mobile: String(card.Mobile ?? ''),
    IdentityCode: String(card.IdentityCode ?? ''),
    Level: card.Level ?? '',
    Sex: card.Sex ?? 0,
    BirthdayType: Number(card.BirthdayType ?? 1),
    PassDate: passDateText(card.PassDate),
    Money: Number(card.Money) || 0,
    Point: card.Point ?? 0,
    Address: String(card.Address ?? ''),
    StaffID: staff === 0 ? signedStaffId : staff,
    MasterName: String(card.MasterName ?? ''),
    Referer: Number(card.Referer) || 0,
    Id: Number(card.Id) || 0,
    Avatar: String(card.Avatar ?? ''),
    Email: String(card.Email ?? ''),
    Remark: String(card.Remark ?? ''),
    YzType: Number(card.YzType) || 0,
  }
  if (card.Reminderdays !== undefined) r.Reminderdays = card.Reminderdays
  return r
}

/** Tags of a card: `MemberTag` split at "#and#"; none when it is null or empty. */
export function tagsOf(v: unknown): string[] {
  return typeof v === 'string' && v !== '' ? v.split('#and#') : []
}

/** The mobile field after an input: only digits, and no leading zero. */
export function cleanMobile(v: string): string {
  return v.replace(/\D/g, '').replace(/^0+/, '')
}

const MOBILE = /^1[3-9]\d{9}$/

/** The checks of "保存" in order; the first failing one's message, or '' when all pass. */
export function checkForm(f: MemberFormRecord, confirmation: string): string {
  if (!String(f.CardName ?? '')) return '会员姓名不能为空'
  const mobile = String(f.Mobile ?? '')
  if (!mobile) return '会员手机不能为空'
  if (!MOBILE.test(mobile)) return '请输入正确的手机号'
  if (f.Level === '' || f.Level === null || f.Level === undefined || Number(f.Level) === 0) return '会员等级不能为空'
  if (Number(f.YzType) === 1) {
    if (!f.PassWord) return '请设置密码'
    if (confirmation !== f.PassWord) return '两次密码不一致'
  }
  return ''
}

/** The birthday's three parts; 0, 0, 0 without one. */
export function birthdayParts(birthday: string): [number, number, number] {
  if (!birthday) return [0, 0, 0]
  let t = birthday.slice(0, 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) t = dateFtt('YYYY-mm-dd', birthday)
  const [y, m, d] = t.split('-').map((p) => parseInt(p, 10))
  return [y || 0, m || 0, d || 0]
}

/** The save body from a copy of the form. */
export function saveBody(f: MemberFormRecord, birthday: string, tags: readonly string[]): Record<string, unknown> {
  const [y, m, d] = birthdayParts(birthday)
  const staff = f.StaffID === '' || f.StaffID === null || f.StaffID === undefined ? 0 : f.StaffID
  return {
    ...f,
    Birthday_Year: y,
    Birthday_Month: m,
    Birthday_Day: d,
    StaffID: String(staff),
    MemberTag: tags.join('#and#'),
  }
}

/** The level a new card gets: the last one marked default, else the first. */
export function defaultLevel(levels: readonly MemLevel[]): MemLevel | undefined {
  let found: MemLevel | undefined
  for (const l of levels) if (l.isDefault) found = l
  return found ?? levels[0]
}

/** The `Id` of the entry with that name; where several share it, the last one; undefined for none. */
export function idByName<T extends { Id: number }>(list: readonly T[], name: string, nameOf: (t: T) => unknown): number | undefined {
  let id: number | undefined
  for (const x of list) if (String(nameOf(x)) === name) id = x.Id
  return id
}

/** The id a save answer returns, when it reads as a number above 0. */
export function savedId(data: unknown): number {
  const n = Number(data)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A recharge amount of the offer: a number above 0. */
export function rechargeAmount(v: unknown): number | undefined {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) && n > 0 ? n : undefined
}
