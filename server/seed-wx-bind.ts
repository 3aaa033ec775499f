/**
 * Seed of the official-account bindings: WeChat official-account open ids bound to seed accounts, and
 * open ids known to the official account but bound to no account. The simulated phone's own open id
 * (which follows the official account, see `seedSubscriptions`) is bound to nobody, so the demo can bind
 * it to the member who signs in and then sign in by it.
 */
import { seedPhones } from './seed'

export interface MpBindingSeed {
  /** Open id of the WeChat user at the official account. */
  openId: string
  /** The account it is bound to, by its phone. */
  phone: string
  /** Whether that WeChat user follows the official account. */
  subscribe: boolean
}

export const mpBindingSeeds: readonly MpBindingSeed[] = [
  // past the real-name step, bound on the official account's binding page
  { openId: 'oMp3Qv8TzR1nLk6WbX4yHs9dJc2E', phone: seedPhones.realNameSupplier, subscribe: true },
  // a certified purchaser that has since stopped following the official account
  { openId: 'oMp7Fd2KpV5sNx0GqA8mZt3uLe6B', phone: seedPhones.certifiedPurchaser, subscribe: false },
]

/** Open ids the official account knows that are bound to no account, with their follow flag. */
export const mpVisitorSeeds: Readonly<Record<string, boolean>> = {
  oMp1Hc9RwY4jTb7EkS2vDn5gQa8U: true,
  oMp6Lx0ZeP3mWc8RfJ1tBy4kVs7N: false,
}
