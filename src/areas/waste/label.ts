import { countKindOfName } from './records'

// What the scale sends and what its label printer is sent.

const WEIGHT_PATTERN = /[+-]?\d+(?:\.\d+)?/g

/** Every weight-like number of the scale's output, left to right. */
export const weightMatches = (received: string): string[] => received.match(WEIGHT_PATTERN) ?? []

/** The longest number of the output (the first of equally long ones), exactly as received. */
export function pickWeight(received: string): string | null {
  let best: string | null = null
  for (const m of weightMatches(received)) if (best === null || m.length > best.length) best = m
  return best
}

/** Below zero; a negative zero (-0.00) is not. */
export const isNegativeWeight = (weightStr: string) => weightStr !== '' && Number(weightStr) < 0

/** The shortest decimal form of the reading: +0012.50 gives 12.5, 0012.00 gives 12, "" gives 0. */
export const shortWeight = (weightStr: string) => String(weightStr === '' ? 0 : Number(weightStr) || 0)

export interface LabelFields {
  campus: string
  qrcode: string
  deptName: string
  /** the date part of the current date-and-time text */
  date: string
  weightStr: string
  /** the name of the bag's waste type; empty when the type is not known */
  typeName: string
  otherCount: unknown
}

/** The eight lines of a bag label, the last one the print command. */
export function labelLines(f: LabelFields): string[] {
  const kind = countKindOfName(f.typeName)
  return [
    `v7:${f.campus ?? ''}`,
    `v1:${f.qrcode ?? ''}`,
    `v2:${f.deptName ?? ''}`,
    `v3:${f.date}`,
    `v4:${shortWeight(f.weightStr)}kg`,
    `v5:${f.typeName ?? ''}`,
    `v6:${kind ? `${kind.inner} ${f.otherCount ?? ''}件` : ''}`,
    'print',
  ]
}

/** The label command: every line ended by CR LF. */
export const bagLabelText = (f: LabelFields) =>
  labelLines(f)
    .map((l) => `${l}\r\n`)
    .join('')
