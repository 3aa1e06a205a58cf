/**
 * Types the plain JavaScript module beside it: codeLevels turns a manifest into the map pageCode
 * reads.
 */
export type Manifest = Record<string, { file: string; imports?: string[]; dynamicImports?: string[] }>
export function codeLevels(manifest: Manifest): Map<string, number>
export function pageCode(
  levels: Map<string, number>,
  files: string[],
  gzipOf: (file: string) => number,
): { gzip: number; levels: number; unknown: string[] }
