import { createApp, h } from 'vue'
import { Cell } from 'vant'
import 'vant/es/cell/style'

// The reference a list bench compares with: every row a plain Vant cell with its picture, all
// of them in the document. The bench puts the rows in `window.__ROWS__` before the page runs.
interface Row {
  name: string
  spec: string
  manufacturer: string
  image: string
}

const rows = (window as unknown as { __ROWS__?: Row[] }).__ROWS__ ?? []

createApp({
  render: () =>
    h(
      'div',
      { class: 'list', 'data-testid': 'reference-list', 'data-row-count': rows.length },
      rows.map((r) =>
        h(Cell, { title: `${r.name}/${r.spec}`, label: r.manufacturer, center: true }, { icon: () => h('img', { class: 'pic', src: r.image, alt: '' }) }),
      ),
    ),
}).mount('#app')
