import { describe, expect, it } from 'vitest'
import { ReadError } from '@/common/util/read'
import { CardModel, readCardList } from './card_model'

const card = { id: 7001, cardNo: '6222 **** **** 0123', title: '中国工商银行 储蓄卡', logo: 'https://x.example/icbc.svg', remark: null }

describe('CardModel', () => {
  it.each([
    ['every field', card, { id: 7001, cardNo: card.cardNo, title: card.title, logo: card.logo }],
    ['no logo', { ...card, logo: undefined }, { id: 7001, logo: undefined }],
    ['null title', { ...card, title: null }, { title: undefined }],
    ['a remark of any kind is kept aside', { ...card, remark: { note: 1 } }, { id: 7001, remark: { note: 1 } }],
  ])('%s', (_n, json, expected) => {
    expect(CardModel.fromJson(json)).toMatchObject(expected)
  })

  it.each([
    ['an id sent as text', { ...card, id: '7001' }],
    ['a decimal id', { ...card, id: 7001.5 }],
    ['a number as card number', { ...card, cardNo: 6222 }],
    ['a logo that is not a text', { ...card, logo: false }],
  ])('refuses %s', (_n, json) => {
    expect(() => CardModel.fromJson(json)).toThrow(ReadError)
  })

  it('writes its five keys in order, "remark" as null', () => {
    expect(Object.entries(CardModel.fromJson({ ...card, remark: 'x' }).toJson())).toEqual([
      ['id', 7001],
      ['cardNo', card.cardNo],
      ['title', card.title],
      ['logo', card.logo],
      ['remark', null],
    ])
  })
})

describe('readCardList', () => {
  it('reads in order; an empty list is no cards', () => {
    expect(readCardList([card, { ...card, id: 7002 }]).map((c) => c.id)).toEqual([7001, 7002])
    expect(readCardList([])).toEqual([])
  })

  it.each([
    ['data that is not a list', { list: [card] }],
    ['null data', null],
    ['an item that is not an object', [card, 'x']],
    ['one bad record among good ones', [card, { ...card, id: '7002' }]],
  ])('fails as a whole on %s', (_n, data) => {
    expect(() => readCardList(data)).toThrow(ReadError)
  })
})
