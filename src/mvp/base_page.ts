import { Toast } from '@/common/util/toast'

/** What a page state's showToast did: a neutral toast with the message. */
export function showToast(message: string): void {
  Toast.show(message)
}
