// The camera scanner draws behind the web view: while it runs, the page turns transparent and
// only this view shows, a framing square and a cancel button. Plain DOM, so it needs no app code.

export interface ScanView {
  /**
   * Takes the view out and shows the page again; a second call changes nothing, as both removals
   * do nothing when there is nothing left to remove.
   */
  close(): void
}

const ACTIVE = 'velmora-scanning'

/**
 * The page is hidden with visibility, not display, so its layout stays as it was while the scanner
 * runs. The huge spread of the frame's shadow darkens the screen around the square and leaves the
 * square itself clear.
 */
const STYLE = `
html.${ACTIVE}, html.${ACTIVE} body { background: transparent !important; }
html.${ACTIVE} body > :not(.velmora-scan) { visibility: hidden !important; }
.velmora-scan { position: fixed; inset: 0; z-index: 2147483647; visibility: visible; overflow: hidden; }
.velmora-scan__frame { position: absolute; left: 50%; top: 42%; width: 240px; height: 240px; transform: translate(-50%, -50%);
  border: 2px solid rgba(255, 255, 255, 0.9); border-radius: 12px; box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.45); }
.velmora-scan__cancel { position: absolute; left: 50%; bottom: calc(56px + env(safe-area-inset-bottom)); transform: translateX(-50%);
  min-width: 120px; height: 44px; padding: 0 24px; border: 1px solid rgba(255, 255, 255, 0.85); border-radius: 22px;
  background: rgba(0, 0, 0, 0.35); color: #fff; font-size: 16px; }
.velmora-scan__cancel:active { background: rgba(0, 0, 0, 0.55); }
`

/**
 * A tap on the button just reports through onCancel: the view stays up, and the page hidden, until
 * the caller calls close.
 */
export function openScanView(onCancel: () => void): ScanView {
  // Added once and left in place after close; the id keeps a second opening from adding it again.
  if (!document.getElementById('velmora-scan-style')) {
    const style = document.createElement('style')
    style.id = 'velmora-scan-style'
    style.textContent = STYLE
    document.head.appendChild(style)
  }
  const root = document.createElement('div')
  root.className = 'velmora-scan'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.dataset.testid = 'scan-view'
  const frame = document.createElement('div')
  frame.className = 'velmora-scan__frame'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'velmora-scan__cancel'
  cancel.textContent = '取消'
  cancel.addEventListener('click', () => onCancel())
  root.append(frame, cancel)
  document.body.appendChild(root)
  document.documentElement.classList.add(ACTIVE)
  return {
    close: () => {
      root.remove()
      document.documentElement.classList.remove(ACTIVE)
    },
  }
}
