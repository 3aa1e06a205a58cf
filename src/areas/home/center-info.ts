import type { FontKey } from '@/common/config'
import type { RoleRecord } from '@/common/requests'

/** The names of the user's role codes, in the order of the codes; codes the list lacks are left out. */
export function roleNamesOf(codes: readonly string[] | undefined, list: unknown): string {
  const rows: RoleRecord[] = Array.isArray(list) ? list : []
  const byCode = new Map(rows.filter((r) => r && r.roleCode).map((r) => [r.roleCode, r.roleName ?? '']))
  return (codes ?? [])
    .filter((c) => byCode.has(c))
    .map((c) => byCode.get(c))
    .join('、')
}

export const fontChoices: Array<{ text: string; value: FontKey }> = [
  { text: '小', value: 'sm' },
  { text: '中', value: 'mid' },
  { text: '大', value: 'big' },
]
