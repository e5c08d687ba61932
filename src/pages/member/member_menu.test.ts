import { describe, expect, it } from 'vitest'
import { contactTel, contactText, gridCellCount, orderCount } from './member_menu'
import { tagLabel } from './collect_tags'
import { MemberInfoEntity } from './models/member_info_entity'
import { TagEntity } from './models/tag_entity'

describe('grid cells', () => {
  it.each([
    [0, 8], [1, 8], [7, 8], [8, 8], [9, 12], [10, 12], [11, 12], [12, 12], [13, 16],
  ])('%i entries take %i cells', (entries, cells) => {
    expect(gridCellCount(entries)).toBe(cells)
  })
})

describe('order badge count', () => {
  const info = (json: object) => MemberInfoEntity.fromJson(json)
  it.each([
    ['no profile', null, 0],
    ['no order map', info({}), 0],
    ['a null order map', info({ order: null }), 0],
    ['an absent key', info({ order: { '6': 1 } }), 0],
    ['a null count', info({ order: { '0': null } }), 0],
    ['a count', info({ order: { '0': 2, '6': 1 } }), 2],
  ])('%s', (_n, profile, count) => {
    expect(orderCount(profile, 0)).toBe(count)
  })
})

describe('contact rows', () => {
  it.each([
    [null, '暂无', ''],
    [undefined, '暂无', ''],
    ['', '暂无', ''],
    ['   ', '暂无', ''],
    ['13957112345', '13957112345', 'tel:13957112345'],
    ['0571-8888 1234', '0571-8888 1234', 'tel:0571-88881234'],
    // a number that carries link syntax dials only its digits
    ['110;ext=2?x=1', '110;ext=2?x=1', 'tel:11021'],
    ['无', '无', ''],
  ])('%j shows %j and opens %j', (value, text, tel) => {
    expect(contactText(value)).toBe(text)
    expect(contactTel(value)).toBe(tel)
  })
})

describe('folder tab label', () => {
  it.each([
    [{ id: 1, name: '常用药品', quantity: 25 }, '常用药品(25)'],
    [{ id: 1, name: '空', quantity: null }, '空(0)'],
    [{ id: 1, quantity: 2 }, '(2)'],
  ])('%j reads %s', (json, label) => {
    expect(tagLabel(TagEntity.fromJson(json))).toBe(label)
  })
})
