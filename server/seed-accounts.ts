/**
 * Seed of the sign-ins that need no password: the WeChat and Apple identities bound to seed accounts,
 * and the numbers the carrier confirms for its one-key tokens. The simulated phone's default WeChat
 * and Apple identities and its one-key token are among them, so the demo signs in every way at once.
 */
import { seedPhones } from './seed'

/** How long a code sent by SMS stays good. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

/** WeChat `unionid` → the phone of the account it is bound to. */
export const weixinBindingSeeds: Readonly<Record<string, string>> = {
  'sim-wx-unionid-0001': seedPhones.certifiedSupplier,
  oWx9Kd2LmQ7pRf3sT1uVbY8zA0cE: seedPhones.purchaser,
  oWx4Hn6JtB2kXw9qZr5mC3yL7sPd: seedPhones.realNameSupplier,
}

/** Apple `user` → the phone of the account it is bound to. */
export const appleBindingSeeds: Readonly<Record<string, string>> = {
  'sim-apple-user-0001': seedPhones.certifiedSupplier,
  '001284.7f3a9c2e5b6d4e1fa8c0b7d9e2f4a6c1.0715': seedPhones.certifiedPurchaser,
}

/** A carrier token with the open id it was issued with and the phone number it confirms. */
export interface CarrierGrant {
  openid: string
  phone: string
}

/** Carrier tokens that the one-key sign-in accepts. */
export const carrierGrantSeeds: Readonly<Record<string, CarrierGrant>> = {
  // the simulated phone's own number: a certified supplier
  'sim-onekey-token': { openid: 'sim-onekey-openid', phone: seedPhones.certifiedSupplier },
  'cm-7Qx2Lp9Vd4Rk8Tz1': { openid: 'cm-openid-5521', phone: seedPhones.registeredSupplier },
  'cu-3Fh8Wn6Yb2Mj5Sc0': { openid: 'cu-openid-8807', phone: seedPhones.certifiedPurchaser },
  // a number the carrier confirms but that has no account on the marketplace
  'ct-9Ga4Ke1Pu7Xo3Ni6': { openid: 'ct-openid-3019', phone: '13957126604' },
}
