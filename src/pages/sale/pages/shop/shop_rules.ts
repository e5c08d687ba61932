/** Why a pharmacy name cannot be searched for, or undefined when it can. */
export function shopNameError(name: string): string | undefined {
  if (name === '') return '药店名称不能未空'
  // as typed, in UTF-16 units: a Chinese character counts one, blanks count
  if (name.length < 4) return '输入的药店名称长度不能小于4位'
  return undefined
}
