import { reactive } from 'vue'

/**
 * The app-wide state the lower layers need from the main module: the one loading-overlay
 * flag and the installed version. `MainProvider` is its face for the pages.
 */
export const appState = reactive({
  loading: false,
  version: '',
})
