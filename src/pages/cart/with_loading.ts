import { Toast } from '@/common/util/toast'

/** Runs a cart action under the loading overlay, which goes whatever the outcome. */
export async function withLoading<T>(run: () => Promise<T>): Promise<T> {
  Toast.showLoading()
  try {
    return await run()
  } finally {
    Toast.closeLoading()
  }
}
