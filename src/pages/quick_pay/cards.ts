import { openDialog } from '@/router/dialog_host'
import PasswordInput from '@/widget/password_input.vue'
import { readAnswer } from '@/net/read_answer'
import { readCardList, type CardModel } from './model/card_model'
import { QuickPayServer } from './quick_pay_server'

/**
 * The bound cards, or undefined when the load failed or its answer could not be read (the
 * user has been told either way).
 */
export async function loadCards(): Promise<CardModel[] | undefined> {
  return readAnswer(await QuickPayServer.getCardList(), readCardList).value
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
