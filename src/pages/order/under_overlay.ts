import { Toast } from '@/common/util/toast'

/** Runs a request under the loading overlay, which goes whatever the answer. */
export async function underOverlay<T>(run: () => Promise<T>): Promise<T> {
  Toast.showLoading()
  try {
    return await run()
  } finally {
    Toast.closeLoading()
  }
}
