import { setPresenters } from '@/common/util/presenters'
import { openDialog, ownerOf } from '@/router/dialog_host'
import AlertDialog from './alert_dialog.vue'

/** Hands Toast and the version check the dialogs they open; called once at start-up. */
export function installDialogPresenters(): void {
  setPresenters({
    alert: (request, ctx) => openDialog(AlertDialog, { ...request }, { owner: ownerOf(ctx) }),
    update: async (offer, ctx) => {
      let UpdateDialog
      try {
        UpdateDialog = (await import('../update_dialog.vue')).default
      } catch {
        return false // the dialog's code could not be loaded (offline)
      }
      void openDialog(UpdateDialog, { ...offer }, { barrierDismissible: false, backDismissible: false, owner: ownerOf(ctx) })
      return true
    },
  })
}
