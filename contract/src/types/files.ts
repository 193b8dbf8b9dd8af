/** A stored upload: `url` relative to the storage root (leading "/"), `fullurl` absolute. */
export interface UploadAnswer {
  url: string
  fullurl: string
}

/** Labels read off the portrait side of an identity card. */
export type IdCardLabel = '姓名' | '民族' | '住址' | '公民身份号码' | '出生'

/** Labels read off a business licence. */
export type LicenceLabel =
  '单位名称' | '社会信用代码' | '法人' | '经营范围' | '地址' | '成立日期' | '类型'

export interface OcrWord {
  words: string
}

/** Recognised texts by printed label; empty (a record or a list) when nothing was read. */
export type OcrWords = Partial<Record<IdCardLabel | LicenceLabel, OcrWord>> | []

export interface OcrAnswer {
  words_result: OcrWords
}
