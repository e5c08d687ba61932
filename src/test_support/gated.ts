/** An action that runs until `endAll` is called; `runs` lists the arguments of every run. */
export function gated() {
  const runs: unknown[][] = []
  const ends: (() => void)[] = []
  const action = (...args: unknown[]) => {
    runs.push(args)
    return new Promise<string>((resolve) => ends.push(() => resolve(`done ${args.join(' ')}`)))
  }
  return { runs, action, endAll: () => ends.splice(0).forEach((e) => e()) }
}
