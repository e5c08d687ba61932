import { ref } from 'vue'

/**
 * A focus handle that a page creates and hands to an input, so the page can move
 * the focus (the card-binding form goes from row to row this way).
 */
export class FocusNode {
  private el: HTMLElement | null = null
  private readonly focused = ref(false)

  get hasFocus(): boolean {
    return this.focused.value
  }

  requestFocus(): void {
    this.el?.focus()
  }

  unfocus(): void {
    this.el?.blur()
  }

  /** Called by the input it is given to. */
  attach(el: HTMLElement | null): void {
    if (this.el === el) return
    this.detach()
    this.el = el
    el?.addEventListener('focus', this.onFocus)
    el?.addEventListener('blur', this.onBlur)
    this.focused.value = !!el && document.activeElement === el
  }

  detach(): void {
    this.el?.removeEventListener('focus', this.onFocus)
    this.el?.removeEventListener('blur', this.onBlur)
    this.el = null
    this.focused.value = false
  }

  private onFocus = () => {
    this.focused.value = true
  }

  private onBlur = () => {
    this.focused.value = false
  }
}
