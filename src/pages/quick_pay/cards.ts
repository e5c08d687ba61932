import { openDialog } from '@/router/dialog_host'
import PasswordInput from '@/widget/password_input.vue'
import { ErrorCode } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import { readCardList, type CardModel } from './model/card_model'
import { QuickPayServer } from './quick_pay_server'

/** The bound cards, or undefined when the load failed or its answer could not be read. */
export async function loadCards(): Promise<CardModel[] | undefined> {
  const e = await QuickPayServer.getCardList()
  if (e.code !== ErrorCode.success) return undefined // the wrapper has shown the message
  try {
    return readCardList(e.data)
  } catch (err) {
    if (err instanceof ReadError) return undefined
    throw err
  }
}

/** The chosen card after a reload: kept while a listed card has its id, else none. */
export function chosenAfterReload(chosen: number | undefined, cards: readonly CardModel[]): number | undefined {
  if (chosen === undefined) return undefined
  return cards.some((c) => c.id === chosen) ? chosen : undefined
}

/**
 * Asks for the six-digit payment password in a dialog a tap beside it does not close.
 * Undefined when the buyer cancelled. The caller passes it straight into its request.
 */
export function askPayPassword(): Promise<string | undefined> {
  let password: string | undefined
  return openDialog(PasswordInput, { length: 6, onDone: (p: string) => (password = p) }, { barrierDismissible: false }).then(() => {
    const p = password
    password = undefined
    return p
  })
}
