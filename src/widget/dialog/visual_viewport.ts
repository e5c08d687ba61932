import { onBeforeUnmount, onMounted, reactive, ref } from 'vue'

/** Height of a keyboard the app draws itself (the payment keypad), 0 while none is up. */
export const appKeyboardHeight = ref(0)

/**
 * The part of the screen the user can see: the visual viewport shrinks while the
 * phone's keyboard is open, so dialogs centre themselves in what is left.
 */
export function useVisualViewport(): { top: number; height: number } {
  const vv = window.visualViewport
  // read at once, so a dialog opened over an open keyboard starts in place
  const area = reactive({ top: vv ? vv.offsetTop : 0, height: vv ? vv.height : window.innerHeight })
  const update = () => {
    area.top = vv ? vv.offsetTop : 0
    area.height = vv ? vv.height : window.innerHeight
  }
  onMounted(() => {
    update()
    vv?.addEventListener('resize', update)
    vv?.addEventListener('scroll', update)
    window.addEventListener('resize', update)
  })
  onBeforeUnmount(() => {
    vv?.removeEventListener('resize', update)
    vv?.removeEventListener('scroll', update)
    window.removeEventListener('resize', update)
  })
  return area
}
