/** Texts of text recognition. */
export const ocrMsgs = {
  notOurs: '只能识别本站上传的图片',
  notFound: '图片不存在，请重新上传',
  timeout: '识别超时，请重新上传',
  read: '识别完成',
} as const
