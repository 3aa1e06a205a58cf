import { sameCode } from '@/common/filters'

// The texts that enter the waste area: department codes and bag codes (bare, or inside a label
// text after "编号:" / "编号：", with the department after "科室:" / "科室：").

export const CODE_MESSAGES = {
  length: '医废条码格式不正确(应为大于等于12,小于等于32位长度)',
  chars: '医废条码格式不正确(只能输入英文字母或数字)',
  otherDept: '护士只能添加自己科室的医废信息',
  exists: '该医废已存在!',
  unknown: '不存在此条码相关信息!',
  stored: '该医废条码已入库,不能重复操作!',
} as const

export type CodeCheck = { ok: true; code: string } | { ok: false; message: string }

/** A marker counts only after the first character: a text that begins with one is a bare code. */
const markedAt = (text: string, marker: string) => text.indexOf(marker) > 0
const partAfter = (text: string, marker: string) => text.split(marker)[1] ?? ''

const CODE_MARKERS = ['编号:', '编号：'] as const

/** The bag code of a scanned text, trimmed; the full-width marker wins over the ASCII one. */
export function extractBagCode(text: string): string {
  let code = text
  for (const marker of CODE_MARKERS) if (markedAt(text, marker)) code = partAfter(text, marker)
  return code.trim()
}

/**
 * The department named in a label text, or null when it names none. Unlike the code marker, the
 * department marker counts at the very start too: a label must not skip the check by leading with it.
 */
export function extractDeptName(text: string): string | null {
  if (!text.includes('科室')) return null
  let name: string | null = null
  if (text.includes('科室:')) name = partAfter(text, '科室:').split('编号:')[0]
  if (text.includes('科室：')) name = partAfter(text, '科室：').split('编号：')[0]
  return name
}

export const isOwnDeptCode = (scanned: unknown, deptId: unknown) => sameCode(scanned, deptId)

const lengthOk = (code: string) => code.length >= 12 && code.length <= 32

/** The nurse's camera scan of a bag label, before the look-up. */
export function checkNurseScan(text: string, deptName: string): CodeCheck {
  const dept = extractDeptName(text)
  if (dept !== null && dept.trim() !== String(deptName ?? '').trim())
    return { ok: false, message: CODE_MESSAGES.otherDept }
  const code = extractBagCode(text)
  if (!lengthOk(code)) return { ok: false, message: CODE_MESSAGES.length }
  return { ok: true, code }
}

/** A typed code: letters and digits only (checked untrimmed), 12 to 32 characters. */
export function checkTypedCode(text: string): CodeCheck {
  if (!/^[A-Za-z0-9]*$/.test(text)) return { ok: false, message: CODE_MESSAGES.chars }
  const code = text.trim()
  if (!lengthOk(code)) return { ok: false, message: CODE_MESSAGES.length }
  return { ok: true, code }
}
