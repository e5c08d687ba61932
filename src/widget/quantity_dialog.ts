import CartInputDialog from '@/widget/cart_input_dialog.vue'
import { openDialog } from '@/router/dialog_host'

/**
 * The quantity dialog of the representative's rows ("请填写添加数量"), closed only by its
 * buttons. "确定" hands on the chosen quantity; a box left holding no quantity ("-3")
 * hands on nothing.
 */
export function openQuantityDialog(quantity: number, step: number, onChosen: (value: number) => void): void {
  void openDialog(
    CartInputDialog,
    {
      quantity,
      step,
      title: '请填写添加数量',
      onConfirm: (value: number, typed: boolean) => {
        if (typed) onChosen(value)
      },
    },
    { barrierDismissible: false },
  )
}
