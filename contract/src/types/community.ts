/** A business-school lesson in the list. */
export interface Lesson {
  id: number
  name: string
  /** Poster picture, path under the upload root. */
  image: string
}

/** A lesson opened: `video_image` is the video file's path under the upload root. */
export interface LessonDetail {
  name: string
  desc: string
  image: string
  video_image: string
}

/** A purchase request's review state: 1 待审核, 2 未通过, 3 采购中, 4 已完成. */
export type PurchaseStatus = 1 | 2 | 3 | 4

export interface PurchaseRequestRow {
  id: number
  title: string
  desc: string
  createtime: number
  status: PurchaseStatus
}

export interface PurchaseRequestDetail {
  id: number
  title: string
  desc: string
  /** The position the author chose in the category picker. */
  category_index: number
  /** Picture paths joined by ","; empty when there are none. */
  need_images: string
  catename: string
  company_name: string
  avatar: string
  createtime: number
}

/** The member's city-partner application: `status` "0" under review, "1" approved, "2" refused. */
export interface PartnerApplication {
  status: '0' | '1' | '2'
}
