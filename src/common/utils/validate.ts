import { platform } from '@/platform'

export interface Rule {
  required?: boolean
  min?: number
  max?: number
  type?: 'phone' | 'IDCard' | string
  validator?: (value: unknown) => string | undefined | null
  message?: string
}
export type Rules = Record<string, Rule[] | undefined>

const isEmpty = (v: unknown) =>
  v === undefined || v === null || v === false || v === 0 || v === '' || (Array.isArray(v) && v.length === 0)

const lengthOf = (v: unknown) => {
  if (v === undefined || v === null) return 0
  if (typeof v === 'string' || Array.isArray(v)) return v.length
  return String(v).length
}

const phonePattern = /^1[3-9]\d{9}$/

// Mainland resident identity card: 18 characters with an ISO 7064 check character, or the old 15 digits.
const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const idChecks = '10X98765432'

function validDate(y: number, m: number, d: number) {
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

export function validIDCard(text: unknown): boolean {
  const id = String(text ?? '').toUpperCase()
  if (/^\d{15}$/.test(id)) {
    return validDate(1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12)))
  }
  if (!/^\d{17}[\dX]$/.test(id)) return false
  if (!validDate(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)))) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * idWeights[i]
  return idChecks[sum % 11] === id[17]
}

function checkRule(rule: Rule, value: unknown): string {
  const message = rule.message ?? ''
  if (rule.required && isEmpty(value)) return message
  if (rule.max !== undefined && rule.max !== null && lengthOf(value) > rule.max) return message
  if (rule.min !== undefined && rule.min !== null && lengthOf(value) < rule.min) return message
  if (rule.type === 'phone' && !phonePattern.test(String(value ?? ''))) return message
  if (rule.type === 'IDCard' && !validIDCard(value)) return message
  if (typeof rule.validator === 'function') return rule.validator(value) || ''
  return ''
}

/** The message of the first failing rule, or empty text. */
export function validField(rules: Rule[] | undefined, value: unknown): string {
  for (const rule of rules ?? []) {
    const message = checkRule(rule, value)
    if (message) return message
  }
  return ''
}

/**
 * Checks the fields in the order of the rules object; the first failing message is shown as a
 * text toast (no caller shows it) and the callback gets false; true when every field passes.
 */
export function validForm(form: object, rules: Rules, callback?: (ok: boolean) => void): boolean {
  for (const field of Object.keys(rules)) {
    const message = validField(rules[field], (form as Record<string, unknown> | null)?.[field])
    if (message) {
      platform.ui.toast({ title: message, icon: 'none' })
      callback?.(false)
      return false
    }
  }
  callback?.(true)
  return true
}

/** Password strength 1 to 4 (texts in the configuration's pwdLevel). */
export function getPasswordLevel(password: unknown): 1 | 2 | 3 | 4 {
  const pwd = String(password ?? '')
  if (pwd.length < 6) return 1
  const digit = /\d/.test(pwd)
  const lower = /[a-z]/.test(pwd)
  const upper = /[A-Z]/.test(pwd)
  const other = /[^a-zA-Z0-9]/.test(pwd)
  if (digit && lower && upper && other) return 4
  if (digit && lower && upper) return 3
  if (digit && (lower || upper)) return 2
  return 1
}
