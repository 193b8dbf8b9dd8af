export const uploadMsgs = {
  done: '上传成功',
  tooLarge: '文件过大',
  unsupported: '不支持的文件类型',
  noFile: '请选择要上传的文件',
} as const
