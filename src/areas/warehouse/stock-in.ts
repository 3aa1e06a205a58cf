// The stock-in form's items and the body it posts.
import type { FileRecord } from '@/common/http-contract'
import type { StockInBody, StockInField, StockInLine } from './types'

/** The nine fields of an item: the item page's label, the form's label and the line field. */
export const itemFields: ReadonlyArray<{ label: string; key: string; alias: keyof StockInLine }> = [
  { label: '耗材名称', key: '名称', alias: 'name' },
  { label: '规格型号', key: '规格型号', alias: 'spec' },
  { label: '单位', key: '单位', alias: 'unit' },
  { label: '价格', key: '价格', alias: 'price' },
  { label: '入库数量', key: '入库数量', alias: 'incomingNumber' },
  { label: '供应商', key: '采购厂商', alias: 'provider' },
  { label: '生产商', key: '生产厂商', alias: 'factory' },
  { label: '生产日期', key: '生产日期', alias: 'productTime' },
  { label: '批号', key: '生产批号', alias: 'batchNo' },
]

export const stockInKinds = ['入库', '退库']

/** An item as typed, every value a text. */
export function newItem(values: Record<string, unknown>): StockInField[] {
  return itemFields.map((f) => ({ key: f.key, value: String(values[f.alias] ?? ''), alias: f.alias }))
}

export function lineOf(item: StockInField[]): Partial<StockInLine> {
  const line: Partial<StockInLine> = {}
  for (const f of item) line[f.alias] = f.value
  return line
}

export function stockInBody(
  form: { kind: number; providerName: string; images: Array<FileRecord | string> },
  items: StockInField[][],
): StockInBody {
  return {
    operatorName: '',
    providerName: form.providerName,
    incomingType: String(form.kind),
    image: Array.isArray(form.images) ? form.images : [],
    recordConsumableList: items.map(lineOf),
  }
}
