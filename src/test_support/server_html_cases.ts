/**
 * Server HTML and what the sanitiser leaves of it, for the tests that run it in a real browser.
 * `shop` is the shop's own address: pictures from it stay.
 */
export function sanitiserCases(shop: string): [name: string, html: string, left: string][] {
  return [
    ['a script goes', '<p>a</p><script>window.__x = 1</script>', '<p>a</p>'],
    ['handlers go, the picture stays', '<img src="https://img.example/a.png" onerror="x()" onload="y()">', '<img src="https://img.example/a.png">'],
    ['a frame goes', '<iframe src="https://example.com"></iframe><b>b</b>', '<b>b</b>'],
    ['svg goes', '<svg><script>1</script><a href="javascript:1">s</a></svg>t', 't'],
    ['a javascript: address goes, the link text stays', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: address goes', '<a href="data:text/html,1">x</a><img src="data:image/png;base64,AA">', '<a>x</a>'],
    ['a picture from another http host goes, the text stays', '<p>看<img src="http://track.example/p.gif" alt="像素">这里</p>', '<p>看这里</p>'],
    ['a protocol-relative picture goes', '<div><img src="//track.example/p.gif">t</div>', '<div>t</div>'],
    [
      'pictures of the shop and over https stay',
      `<img src="${shop}/img/a.svg"><img src="/img/b.svg"><img src="https://cdn.example/c.png">`,
      `<img src="${shop}/img/a.svg"><img src="/img/b.svg"><img src="https://cdn.example/c.png">`,
    ],
    ['a form goes', '<form action="/x"><input name="q"></form>c', 'c'],
    [
      'formatting and web, tel and relative links stay',
      '<p style="color: red"><strong>b</strong> <a href="/goods/1.html">g</a> <a href="tel:1">t</a></p>',
      '<p style="color: red"><strong>b</strong> <a href="/goods/1.html">g</a> <a href="tel:1">t</a></p>',
    ],
  ]
}
