import type { Module } from '../fixture'

/*
 * Small shop web pages for the in-app web view. The app shows them in a sandboxed frame it
 * cannot script, so the page hands every link it would follow to the app as a message
 * ({type: "velmora:navigate", url}) and lets the app decide.
 */
const BRIDGE = `<script>
document.addEventListener('click', function (e) {
  var a = e.target && e.target.closest ? e.target.closest('a[href]') : null
  if (!a || window.parent === window) return
  e.preventDefault()
  window.parent.postMessage({ type: 'velmora:navigate', url: a.href }, '*')
})
</script>`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; font-family: -apple-system, 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif; color: #333; background: #f5f5f5; }
.banner { background: linear-gradient(135deg, #4688fa, #2c6fe0); color: #fff; padding: 28px 18px; }
.banner h1 { margin: 0 0 6px; font-size: 22px; }
.banner p { margin: 0; opacity: .9; font-size: 14px; }
.card { background: #fff; margin: 12px; border-radius: 8px; padding: 14px; }
.card h2 { margin: 0 0 8px; font-size: 16px; }
.card p { margin: 4px 0; font-size: 13px; color: #666; line-height: 1.6; }
.price { color: #f44336; font-weight: 600; }
a.btn { display: inline-block; margin-top: 8px; padding: 6px 14px; border-radius: 14px; background: #4688fa; color: #fff; text-decoration: none; font-size: 13px; }
a.plain { color: #4688fa; font-size: 13px; }
</style>
${BRIDGE}
</head><body>${body}</body></html>`
}

const PROMO = page(
  '冬季感冒用药专场',
  `<div class="banner"><h1>冬季感冒用药专场</h1><p>满 2000 元减 100 元, 活动截至 12 月 31 日</p></div>
<div class="card"><h2>连花清瘟胶囊 0.35g×24粒</h2><p>石家庄以岭药业股份有限公司</p><p>会员价 <span class="price">¥ 14.80</span></p>
<a class="btn" id="goods-link" href="/goods/10002.html">查看商品</a></div>
<div class="card"><h2>复方氨酚烷胺片 12片</h2><p>吉林省吴太感康药业有限公司</p><p>会员价 <span class="price">¥ 9.50</span></p>
<a class="btn" id="bad-goods-link" href="/goods/abc.html">查看商品</a></div>
<div class="card"><h2>活动说明</h2><p>活动商品以页面展示为准, 最终解释权归 Velmora 医药所有。</p>
<a class="plain" id="plain-link" href="/web/about.html">了解更多活动规则</a></div>`,
)

const ABOUT = page(
  '活动规则',
  `<div class="banner"><h1>活动规则</h1><p>Velmora医药 会员专享</p></div>
<div class="card"><p>1. 活动期间订单满额自动减免。</p><p>2. 特价商品不参与满减。</p></div>`,
)

const SAFETY = page(
  '安全购药',
  `<div class="banner"><h1>安全购药</h1><p>正规渠道 · 全程冷链 · 批号可追溯</p></div>
<div class="card"><h2>购药须知</h2><p>1. 处方药须凭医师处方购买。</p><p>2. 收货时请核对批号与有效期。</p><p>3. 如有疑问请联系您的业务员。</p></div>`,
)

export const webPageModule: Module = {
  name: 'web_page',
  register(r) {
    const html = (body: string) => () => ({ contentType: 'text/html; charset=utf-8', body })
    r.raw('/web/promo.html', html(PROMO))
    r.raw('/web/about.html', html(ABOUT))
    r.raw('/web/safety.html', html(SAFETY))
  },
}
