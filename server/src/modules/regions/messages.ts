/**
 * Holds the refusal text for a code without an area.
 */
export const regionMsgs = {
  areaNotFound: '未找到该地区',
} as const
