// The label printer reads GBK, which browsers cannot encode; the encoder loads with the first label.

let encoder: Promise<(text: string) => Uint8Array> | null = null

export function loadGbk(): Promise<(text: string) => Uint8Array> {
  encoder ??= import('iconv-lite').then((m) => {
    const iconv = m.default ?? m
    return (text: string) => Uint8Array.from(iconv.encode(text, 'gbk'))
  })
  // a failed chunk load may be retried with the next label
  encoder.catch(() => (encoder = null))
  return encoder
}

export async function encodeGbk(text: string): Promise<Uint8Array> {
  return (await loadGbk())(text)
}
