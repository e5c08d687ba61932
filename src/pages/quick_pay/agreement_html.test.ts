import { describe, expect, it } from 'vitest'
import { atRangeEnd, cleanAgreement, readWithoutScrolling, safeStyle } from './agreement_html'

describe('agreement clean-up', () => {
  it.each([
    ['<font color="red">红</font>', '<span color="red">红</span>'],
    ['a&nbsp;b&nbsp;&nbsp;c', 'abc'],
    ['<FONT>x</FONT>', '<FONT>x</FONT>'], // the server's own spelling only
    ['</font><font size="2">', '</span><span size="2">'],
  ])('%s', (raw, cleaned) => {
    expect(cleanAgreement(raw)).toBe(cleaned)
  })
})

// DOMPurify needs a real browser DOM (happy-dom's node getters defeat it): the sanitiser's own
// cases run in Chromium (e2e/quick_pay_agreement.spec.ts); its style filter is plain text.
describe('inline style filter', () => {
  it.each([
    ['color: blue; font-weight: bold', 'color: blue; font-weight: bold'],
    ['position: fixed; top: 0; color: red', 'color: red'],
    ['background-image: url(https://t.example/p.gif)', ''],
    ['background-color: url(x)', ''],
    ['width: expression(alert(1))', ''],
    ['color: red" onclick="x', ''],
    ['font-size:14px;;text-align:center', 'font-size: 14px; text-align: center'],
  ])('%j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})

describe('read rule', () => {
  it.each([
    ['top of a long text', 0, 2000, 500, true],
    ['middle', 700, 2000, 500, false],
    ['bottom', 1500, 2000, 500, true],
    ['bottom within a pixel (fractional scroll)', 1499.4, 2000, 500, true],
    ['just above the bottom', 1490, 2000, 500, false],
  ])('%s', (_n, top, height, client, read) => {
    expect(atRangeEnd(top, height, client)).toBe(read)
  })

  it.each([
    ['short agreement', true, 300, 500, true],
    ['exactly filling', true, 500, 500, true],
    ['long agreement', true, 2000, 500, false],
    ['empty or failed agreement', false, 0, 500, false],
  ])('%s counts as read without scrolling: %s', (_n, content, height, client, read) => {
    expect(readWithoutScrolling(content, height, client)).toBe(read)
  })
})
