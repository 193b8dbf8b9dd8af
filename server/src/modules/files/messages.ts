/**
 * Chinese replies to an upload: one success text and the reasons for refusal.
 */
export const uploadMsgs = {
  done: '上传成功',
  tooLarge: '文件过大',
  unsupported: '不支持的文件类型',
  noFile: '请选择要上传的文件',
  // Rounds down to whole 万 (10,000): 25,500,000 gives 2550万.
  tooManyPixels: (maxPixels: number) =>
    `图片尺寸过大，请上传不超过${Math.floor(maxPixels / 10_000)}万像素的图片`,
  unreadable: '图片已损坏，无法读取',
  dailyCap: '今日上传次数已达上限，请明天再试',
} as const
