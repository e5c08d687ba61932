import 'vant/es/style/base.css'
import './common/res/app.css'

/*
 * The HTML has drawn the splash. The app's code is already downloaded (the HTML preloads
 * it); it runs once that first frame is on screen, so evaluating it never holds the
 * first paint back.
 */
let started = false
function start(): void {
  if (started) return
  started = true
  void import('./app_start')
}
if (document.visibilityState === 'hidden') start()
else requestAnimationFrame(() => setTimeout(start, 0))
