/** App-wide model; its module fills it in. */
export class GoodsProvider {
  /** Forgets the account's data (logout, expired login). */
  clear(): void {}
}
