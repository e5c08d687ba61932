export class VersionUtils {
  static checkUpgrade(_ctx: unknown, callback: () => void, _manual = false): void {
    callback()
  }
}
