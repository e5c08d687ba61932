/** One choice of a `ListSelect`: the label shown and the value the page's logic uses. */
export class ListSelectItem {
  constructor(
    public label: string,
    public value: string | null = null,
  ) {}
}
