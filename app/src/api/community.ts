import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** The business school's lessons. */
export const shangxueyuanList = (data: RequestOf<'sxy/getList'>) => post('sxy/getList', data)
export const shangxueyuanDetail = (data: RequestOf<'sxy/getDetail'>) => post('sxy/getDetail', data)
/** Texts for the home screen's purchase-request strip. */
export const getQiugouIndexList = () => post('qiugou/getQiugouIndexList')
/** Published purchase requests, or the member's own in one status. */
export const qiugouList = (data: RequestOf<'qiugou/getList'>) => post('qiugou/getList', data)
export const getQiugouDetail = (data: RequestOf<'qiugou/getQiugouDetail'>) =>
  post('qiugou/getQiugouDetail', data)
/** Posts a new purchase request or an edited one. */
export const postQiugou = (data: RequestOf<'qiugou/post'>) => post('qiugou/post', data)
/** Marks a purchase request done or deletes it. */
export const changeQiugouStatus = (data: RequestOf<'qiugou/changeStatus'>) =>
  post('qiugou/changeStatus', data)
/** The member's city-partner application, if any. */
export const getApplyhhrData = () => post('Applyhhr/getApplyhhrData')
export const postApplyhhr = (data: RequestOf<'Applyhhr/post'>) => post('Applyhhr/post', data)
