/** App-wide model; its module fills it in. */
export class HomeProvider {
  /** Forgets the account's data (logout, expired login). */
  clear(): void {}
}
