/**
 * Refusal text shared by pending, refused and nonexistent stores alike.
 */
export const shopMsgs = { missing: '店铺不存在' } as const
