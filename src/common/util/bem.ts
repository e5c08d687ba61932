/** Modifiers of a class: one name, several, or names mapped to whether they apply. */
export type Mods = string | readonly string[] | Readonly<Record<string, unknown>>

/**
 * The class names of one component, block__element--modifier, so that no two components
 * share a class: `const b = bem('goods-cell')`, then `b()` is "goods-cell", `b('price')`
 * "goods-cell__price", `b('star', { on })` "goods-cell__star goods-cell__star--on" while `on`
 * holds, and `b({ busy })` the block with its modifier.
 */
export function bem(block: string): (element?: string | Mods, mods?: Mods) => string {
  return (element, mods) => {
    if (typeof element !== 'string') {
      mods = element
      element = undefined
    }
    const base = element ? `${block}__${element}` : block
    if (mods === undefined) return base
    const names = typeof mods === 'string' ? [mods] : Array.isArray(mods) ? mods : Object.keys(mods).filter((k) => (mods as Record<string, unknown>)[k])
    let out = base
    for (const m of names) if (m) out += ` ${base}--${m}`
    return out
  }
}
