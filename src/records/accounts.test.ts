/**
 * The rules of the SMS sign-in, recovery and registration forms in their order, with their messages,
 * and what the one-key sign-in hands the cloud function and reads back from it.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/form-rules'
import {
  FORGET_RULES,
  REGISTER_RULES,
  SMS_CODE_PHONE_RULES,
  SMS_LOGIN_RULES,
  getPhoneNumberData,
  readOneKeyResult,
} from './accounts'

const PHONE = '13800000002'
const GOOD = { phone: PHONE, verificationCode: '123456', memberAccountPassword: 'abc12345', name: '陈立峰' }

describe('the number alone (the code button)', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号格式不正确'],
    ['12800000002', '手机号格式不正确'],
    ['138000000021', '手机号格式不正确'],
    [PHONE, null],
  ])('%j: %s', (phone, message) => {
    expect(firstFailure({ phone }, SMS_CODE_PHONE_RULES)).toBe(message)
  })
})

describe('SMS sign-in: the number, then the code', () => {
  it.each([
    [{ phone: '', verificationCode: '' }, '请输入手机号'],
    [{ phone: '1380000000', verificationCode: '' }, '手机号格式不正确'],
    [{ phone: PHONE, verificationCode: '' }, '请输入验证码'],
    [{ phone: PHONE, verificationCode: '   ' }, '验证码不能为空'],
    [{ phone: PHONE, verificationCode: ' 123456 ' }, null],
  ])('%j: %s', (form, message) => {
    expect(firstFailure(form, SMS_LOGIN_RULES)).toBe(message)
  })
})

/** The new-password rule, the same in recovery and registration. */
const NEW_PASSWORDS: Array<[string, string | null]> = [
  ['', '请设置您的密码'],
  ['    ', '密码不能为空'],
  ['abcdefgh', '密码需包含英文和数字'],
  ['12345678', '密码需包含英文和数字'],
  ['abc_12345x', '密码需包含英文和数字'],
  [' abc12345', '密码需包含英文和数字'],
  ['密码abc12345', '密码需包含英文和数字'],
  ['abc123', '密码长度需8-12个字符'],
  ['abcdef1234567', '密码长度需8-12个字符'],
  ['abcd1234', null],
  ['ABCdef123456', null],
]

describe('recovery: the number, then the new password, then the code', () => {
  it.each(NEW_PASSWORDS)('new password %j: %s', (memberAccountPassword, message) => {
    expect(firstFailure({ ...GOOD, memberAccountPassword }, FORGET_RULES)).toBe(message)
  })

  it.each([
    [{ ...GOOD, phone: '', memberAccountPassword: '', verificationCode: '' }, '请输入手机号'],
    [{ ...GOOD, phone: '12800000002', memberAccountPassword: '' }, '手机号格式不正确'],
    [{ ...GOOD, memberAccountPassword: 'short1', verificationCode: '' }, '密码长度需8-12个字符'],
    [{ ...GOOD, verificationCode: '  ' }, '验证码不能为空'],
  ])('%j: %s comes first', (form, message) => {
    expect(firstFailure(form, FORGET_RULES)).toBe(message)
  })
})

describe('registration: the password first, then the number, then the code; any name', () => {
  it.each(NEW_PASSWORDS)('password %j: %s', (memberAccountPassword, message) => {
    expect(firstFailure({ ...GOOD, memberAccountPassword }, REGISTER_RULES)).toBe(message)
  })

  it.each([
    [{ ...GOOD, phone: '1380000000', memberAccountPassword: 'abcdefgh' }, '密码需包含英文和数字'],
    [{ ...GOOD, phone: '1380000000', verificationCode: '' }, '手机号格式不正确'],
    [{ ...GOOD, verificationCode: '' }, '请输入验证码'],
    [{ ...GOOD, name: '' }, null],
    [{ ...GOOD, name: ' ' }, null],
  ])('%j: %s', (form, message) => {
    expect(firstFailure(form, REGISTER_RULES)).toBe(message)
  })
})

describe('one-key sign-in', () => {
  const config = { appId: 'app-1', version: '1.0.0', clientId: 'client-1', host: 'https://api.example.cn' }

  it('hands the cloud function the carrier token, the open id, the configuration and the time in seconds', () => {
    const data = getPhoneNumberData(
      { access_token: 'tok', openid: 'oid', extra: 1 },
      config,
      1_717_207_200_499,
    )
    expect(data).toEqual({
      access_token: 'tok',
      openid: 'oid',
      appId: 'app-1',
      version: '1.0.0',
      clientId: 'client-1',
      timestamp: 1_717_207_200,
      host: 'https://api.example.cn',
    })
    expect(getPhoneNumberData(undefined, config, 1_717_207_200_500).timestamp).toBe(1_717_207_201)
  })

  it.each([
    [
      { success: true, data: { accessToken: 'a' } },
      { success: true, data: { accessToken: 'a' } },
    ],
    [
      { success: 'true', data: { accessToken: 'a' }, message: '校验失败' },
      { success: false, message: '校验失败' },
    ],
    [
      { success: 1, message: '' },
      { success: false, message: '' },
    ],
    [{ success: false }, { success: false, message: '' }],
    [null, { success: false, message: '' }],
    ['ok', { success: false, message: '' }],
  ])('result %j reads as %j', (result, outcome) => {
    expect(readOneKeyResult(result)).toEqual(outcome)
  })
})
