/** A tree node as the server sends it: its own fields, `id`, and `children` below it. */
type Node = Record<string, unknown> & { id?: unknown; children?: unknown }

function plainCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(plainCopy) as T
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = plainCopy(v)
    return out as T
  }
  return value
}

const withoutKey = (node: Node, key: string) => {
  const { [key]: _drop, ...rest } = node
  return rest
}

/** Breadth-first copies of the root and every node below it, each with `pid` and without `children`. */
export function tree2Array<T extends object>(root: T, parentId: unknown = '-1'): Node[] {
  const out: Node[] = [{ ...withoutKey(root as Node, 'children'), pid: parentId }]
  const queue: Node[] = [root as Node]
  while (queue.length) {
    const node = queue.shift() as Node
    const kids: Node[] = Array.isArray(node.children) ? node.children : []
    for (const child of kids) {
      out.push({ ...withoutKey(child, 'children'), pid: node.id })
      queue.push(child)
    }
  }
  return out
}

/** Depth-first deep copies, each parent before its children, without the child key. */
export function treeToArray<T extends object>(list: T[], childKey = 'children'): T[] {
  const out: T[] = []
  for (const entry of list ?? []) {
    out.push(plainCopy(withoutKey(entry as Node, childKey)) as T)
    const kids = (entry as Node | undefined)?.[childKey]
    if (Array.isArray(kids) && kids.length) out.push(...treeToArray(kids as T[], childKey))
  }
  return out
}
