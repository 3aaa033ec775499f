/*
 * Pins how rpxToCalc rewrites each rpx length within a value, turning zero into a plain 0 and
 * leaving other units alone.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('layout units', () => {
  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['0rpx', '0'],
    ['-12.5rpx 4rpx', 'calc(-12.5 * var(--rpx)) calc(4 * var(--rpx))'],
    ['calc(100% - 90rpx)', 'calc(100% - calc(90 * var(--rpx)))'],
    ['1px solid #eee', '1px solid #eee'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})
