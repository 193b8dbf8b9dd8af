/*
 * Holds the demo stores as plain data that several seeders read: store rows, their owners, logos,
 * purchase requests and the return address are derived from it. The mobile links a store to its
 * owner's member row, while the position in the list numbers its logo and serves as the `author`
 * of demo purchase requests. New stores belong at the end, since one inserted in the middle would
 * shift both.
 */
import type { ReviewStatus } from '../schema'
import { demoMembers } from './members'

export interface DemoStore {
  /** The owner; the demo merchant's number, or a background merchant made here. */
  mobile: string
  /**
   * Its first character is drawn on the logo, and its first four characters begin the nickname of
   * a background owner.
   */
  company_name: string
  /** First-level category the store trades in; most of its goods are filed there. */
  industry: string
  /**
   * Six digits, from which the province and city codes are cut: 440305 gives 440000 and 440300.
   */
  district_code: string
  /**
   * For the demo merchant's return address the text up to and including the first 区 is cut off, a
   * part the district code already covers.
   */
  address: string
  latitude: number
  longitude: number
  /**
   * Only approved stores get reviews and a non-zero scan count from the seeders.
   */
  status: ReviewStatus
  /**
   * Independent of `status`: the refused and pending stores are also marked open.
   */
  is_open: 0 | 1
  /**
   * Becomes empty text in the stores table when left out; the refused store uses it for the
   * reason.
   */
  remark?: string
  /** The owner's membership level when not "2"; "4" stores hide their phone from taps. */
  owner_vip?: '4'
}

/**
 * Taken from the second demo member, so a change of that number carries over to the store list.
 * The store entry using it is skipped when owners are created, and `seedReturnAddress` fails if no
 * store carries it.
 */
export const demoMerchant = demoMembers[1]?.mobile ?? '13800000002'

/** Stores in four cities: open ones, closed ones, one refused and one under review. */
export const demoStores: readonly DemoStore[] = [
  {
    mobile: demoMerchant,
    company_name: '布洛凡易货体验店',
    industry: '数码办公',
    district_code: '440305',
    address: '深圳市南山区科技园科苑路15号',
    latitude: 22.5405,
    longitude: 113.9535,
    status: 'approved',
    is_open: 1,
  },
  {
    mobile: '13800000101',
    company_name: '华强数码商行',
    industry: '数码办公',
    district_code: '440304',
    address: '深圳市福田区华强北路1019号',
    latitude: 22.546,
    longitude: 114.085,
    status: 'approved',
    is_open: 1,
    owner_vip: '4',
  },
  {
    mobile: '13800000102',
    company_name: '鹏城家电生活馆',
    industry: '家用电器',
    district_code: '440306',
    address: '深圳市宝安区新安街道创业一路88号',
    latitude: 22.56,
    longitude: 113.883,
    status: 'approved',
    is_open: 1,
  },
  {
    mobile: '13800000103',
    company_name: '南山茶香阁',
    industry: '食品饮料',
    district_code: '440305',
    address: '深圳市南山区南头街道南山大道2088号',
    latitude: 22.531,
    longitude: 113.923,
    status: 'approved',
    is_open: 0,
  },
  {
    mobile: '13800000104',
    company_name: '外滩服饰旗舰店',
    industry: '服装鞋帽',
    district_code: '310101',
    address: '上海市黄浦区南京东路299号',
    latitude: 31.238,
    longitude: 121.48,
    status: 'approved',
    is_open: 1,
    owner_vip: '4',
  },
  {
    mobile: '13800000105',
    company_name: '浦东美妆优选',
    industry: '美妆个护',
    district_code: '310115',
    address: '上海市浦东新区世纪大道1568号',
    latitude: 31.229,
    longitude: 121.53,
    status: 'approved',
    is_open: 1,
  },
  {
    mobile: '13800000106',
    company_name: '徐汇母婴之家',
    industry: '母婴玩具',
    district_code: '310104',
    address: '上海市徐汇区漕溪北路398号',
    latitude: 31.192,
    longitude: 121.437,
    status: 'approved',
    is_open: 1,
  },
  {
    mobile: '13800000107',
    company_name: '静安优选食品铺',
    industry: '食品饮料',
    district_code: '310106',
    address: '上海市静安区南京西路1618号',
    latitude: 31.2265,
    longitude: 121.4475,
    status: 'refused',
    is_open: 1,
    remark: '营业执照照片不清晰，请重新上传',
  },
  {
    mobile: '13800000108',
    company_name: '西湖龙井茶庄',
    industry: '食品饮料',
    district_code: '330106',
    address: '杭州市西湖区龙井路1号',
    latitude: 30.235,
    longitude: 120.125,
    status: 'approved',
    is_open: 1,
  },
  {
    mobile: '13800000109',
    company_name: '滨江智能家居馆',
    industry: '家居家纺',
    district_code: '330108',
    address: '杭州市滨江区江南大道3850号',
    latitude: 30.208,
    longitude: 120.212,
    status: 'approved',
    is_open: 1,
  },
  {
    mobile: '13800000110',
    company_name: '杭州运动户外馆',
    industry: '运动户外',
    district_code: '330105',
    address: '杭州市拱墅区大关路100号',
    latitude: 30.312,
    longitude: 120.147,
    status: 'approved',
    is_open: 1,
  },
  {
    mobile: '13800000111',
    company_name: '余杭户外装备',
    industry: '运动户外',
    district_code: '330110',
    address: '杭州市余杭区文一西路969号',
    latitude: 30.2795,
    longitude: 119.9985,
    status: 'pending',
    is_open: 1,
  },
  {
    mobile: '13800000112',
    company_name: '京城商旅服务中心',
    industry: '商旅服务',
    district_code: '110105',
    address: '北京市朝阳区建国路87号',
    latitude: 39.909,
    longitude: 116.474,
    status: 'approved',
    is_open: 1,
  },
  {
    mobile: '13800000113',
    company_name: '海淀文体办公',
    industry: '数码办公',
    district_code: '110108',
    address: '北京市海淀区中关村大街27号',
    latitude: 39.983,
    longitude: 116.316,
    status: 'approved',
    is_open: 1,
  },
  {
    mobile: '13800000114',
    company_name: '东城老字号食品',
    industry: '食品饮料',
    district_code: '110101',
    address: '北京市东城区王府井大街138号',
    latitude: 39.915,
    longitude: 116.411,
    status: 'approved',
    is_open: 0,
  },
]
