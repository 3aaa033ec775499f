/**
 * Ids that several seed modules refer to, so that records of one kind can point at records of another
 * (a purchase list at its project, a case at its supplier).
 */

/** Seed projects: the hall lists them; purchase lists point at the first two. */
export const SEED_PROJECT_IDS = ['1790000000000000101', '1790000000000000102', '1790000000000000103'] as const

/** The purchaser company that publishes the seed projects, purchase lists, tenders and recruitments. */
export const SEED_PURCHASER_ID = '1790000000000000501'
