/**
 * Plain-text note served at the root when index.html is absent.
 */
export const siteMsgs = {
  notBuilt: 'Brovane国际易货：应用尚未构建。请在项目根目录运行 npm run build，然后刷新本页。\n',
} as const
