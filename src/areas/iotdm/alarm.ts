// Colours of the alarm level badge; other levels have a badge without colour.
const levelColours: Record<string, string> = {
  '1': 'red',
  '2': '#f90',
  '3': '#fc0',
  '4': '#9c0',
}

export const levelColour = (level: unknown): string =>
  level === undefined || level === null ? '' : (levelColours[String(level)] ?? '')

export const canConfirm = (alarm: { status?: unknown }): boolean => String(alarm?.status) === '1'

export const alarmActions = {
  confirm: { text: '是否确认该条告警？' },
  suppress: { text: '是否确认抑制该条告警？' },
} as const
