/**
 * Holds the text the 404 download page shows as title and body.
 */
export const appReleaseMsgs = {
  noPackage: '安装包暂未发布',
} as const
