/** One entry of a selector: a value, its label (a message key or a display text) and whether it is chosen. */
export class Item<T> {
  constructor(
    readonly value: T,
    readonly label: string,
    public selected = false,
  ) {}
}
