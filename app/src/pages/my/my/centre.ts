import type {
  ConfigRecord,
  MenuEntry,
  OrderCounts,
  StoreAfterSaleCounts,
  StoreOrderCounts,
  UserType,
  VipType,
} from '@brovane/contract'
import { ossImage, staticImage, uploadedFile } from '@/utils/pictures'

/** 1 user centre (buyer), 2 merchant centre, null while nothing is stored. */
export type CentreMode = UserType | null

/**
 * The mode as stored under "userType"; login may have stored it as text. Nothing stored (an
 * older install, cleared storage) opens the buyer's view: a screen with neither mode would
 * offer no way to the settings or back.
 */
export function storedMode(value: unknown): CentreMode {
  return Number(value) === 2 ? 2 : 1
}

/** The member-features switch carried in `getusers`'s `msg`; an empty `msg` counts as 0. */
export function featureSwitch(msg: unknown): number {
  if (msg === undefined || msg === null || msg === '') return 0
  return Number(msg)
}

/** What the switch shows: the features only at 1, the full menu at anything but 0. */
export function memberFeatures(rua: number): { shown: boolean; fullMenu: boolean } {
  return { shown: rua === 1, fullMenu: rua !== 0 }
}

const ROLES: Record<VipType, string> = {
  '0': '普通用户',
  '1': '普通会员',
  '2': '企业会员',
  '3': '易货经纪人',
  '4': '城市合伙人',
}

export function roleText(vipType: unknown): string {
  return ROLES[String(vipType) as VipType] ?? ''
}

/** Menu entries that belong to the member features. */
const FEATURE_PATHS = ['/pagesB/my/group', '/pagesB/my/appdownload', '/pagesB/my/order/myorderping']

export function visibleMenu(menu: readonly MenuEntry[], rua: number): MenuEntry[] {
  if (memberFeatures(rua).fullMenu) return [...menu]
  return menu.filter((item) => !FEATURE_PATHS.includes(item.path))
}

export const storeApproved = (storeStatus: unknown): boolean => Number(storeStatus) === 1

/** The centre button's text; no button while no mode is stored. */
export function centreButtonText(mode: CentreMode, storeStatus: unknown): string | null {
  if (mode === 1) return storeApproved(storeStatus) ? '商家中心' : '未认证'
  if (mode === 2) return '用户中心'
  return null
}

export type CentreMove = 'apply' | 'merchant' | 'buyer'

/**
 * What the centre button does. Entering the merchant centre needs an approved store; leaving
 * it never does, so a member whose store lost its approval still gets back to the buyer view.
 */
export function centreMove(mode: CentreMode, storeStatus: unknown): CentreMove | null {
  if (mode === 2) return 'buyer'
  if (mode === 1) return storeApproved(storeStatus) ? 'merchant' : 'apply'
  return null
}

/** A tappable entry: a screen to open, or the scanner. */
export interface Entry {
  text: string
  icon: string
  to?: string
  scan?: boolean
  /** The number on the entry's badge; absent hides the badge. */
  badge?: number
}

/**
 * A badge's number: the sum of the counters, absent when a counter has not loaded (or is no
 * count) or when the sum is 0.
 */
export function badge(...counters: unknown[]): number | undefined {
  let sum = 0
  for (const value of counters) {
    const n = Number(value)
    if (value === undefined || value === null || !Number.isInteger(n) || n < 0) return undefined
    sum += n
  }
  return sum > 0 ? sum : undefined
}

const transfer: Entry = {
  text: '转账',
  icon: ossImage('my_zhuanzhang.png'),
  to: '/pagesB/my/zhuanzhang',
}
const promotion: Entry = {
  text: '推广码',
  icon: ossImage('my_tuiguang.png'),
  to: '/pagesB/my/tuiguang',
}
const scan: Entry = { text: '扫码', icon: ossImage('my_saoma.png'), scan: true }
const paymentCode: Entry = {
  text: '收款码',
  icon: ossImage('my2_zhuanzhang.png'),
  to: '/pagesB/my/paymentcode',
}

export function shortcuts(mode: CentreMode, rua: number): Entry[] {
  const promo = memberFeatures(rua).shown ? [promotion] : []
  if (mode === 1) return [transfer, ...promo, scan]
  if (mode === 2) return [transfer, scan, paymentCode, ...promo]
  return []
}

export interface Counters {
  orderCount: OrderCounts | null
  shopOrderCount: StoreOrderCounts | null
  shopOrderCount2: StoreAfterSaleCounts | null
}

const afterSalesIcon = staticImage('aftersales.png')

/** The orders block: the buyer's orders in the user centre, else the store's. */
export function orderBlock(mode: CentreMode, c: Counters): { title: string; entries: Entry[] } {
  if (mode === 1) {
    const list = (type: number) => `/pagesB/my/order/orderList?type=${type}`
    const o = c.orderCount
    return {
      title: '我的订单',
      entries: [
        {
          text: '待付款',
          icon: ossImage('userorder-pay.png'),
          to: list(1),
          badge: badge(o?.daifukuan),
        },
        {
          text: '待发货',
          icon: ossImage('userorder-fahuo.png'),
          to: list(2),
          badge: badge(o?.daifahuo),
        },
        {
          text: '待收货',
          icon: ossImage('userorder-daishou.png'),
          to: list(3),
          badge: badge(o?.daishouhuo),
        },
        { text: '已完成', icon: ossImage('userorder-wancheng.png'), to: list(4) },
        { text: '售后', icon: afterSalesIcon, to: list(5) },
      ],
    }
  }
  if (mode === 2) {
    const list = (type: number) => `/pagesB/my/store/order/orderList?type=${type}`
    const s = c.shopOrderCount
    const a = c.shopOrderCount2
    return {
      title: '店铺订单',
      entries: [
        {
          text: '待发货',
          icon: ossImage('userorder-fahuo.png'),
          to: list(2),
          badge: badge(s?.daifahuo),
        },
        { text: '已发货', icon: ossImage('yifahuo.png'), to: list(3), badge: badge(s?.yifahuo) },
        { text: '已完成', icon: ossImage('userorder-wancheng.png'), to: list(4) },
        {
          text: '售后',
          icon: afterSalesIcon,
          to: list(5),
          badge: badge(a?.buysend, a?.waithandle),
        },
      ],
    }
  }
  return { title: '店铺订单', entries: [] }
}

/** The merchant centre's two further blocks. */
export const merchantBlocks: readonly { title: string; entries: readonly Entry[] }[] = [
  {
    title: '商品管理',
    entries: [
      { text: '发布商品', icon: ossImage('fabu-goods.png'), to: '/pagesB/my/store/goods/addgoods' },
      {
        text: '上架商品',
        icon: ossImage('shangjia-goods.png'),
        to: '/pagesB/my/store/goods/goodsList?type=1',
      },
      {
        text: '下架商品',
        icon: ossImage('xiajia-goods.png'),
        to: '/pagesB/my/store/goods/goodsList?type=2',
      },
      {
        text: '待审核商品',
        icon: ossImage('shenhe-goods.png'),
        to: '/pagesB/my/store/goods/goodsList?type=3',
      },
    ],
  },
  {
    title: '其他服务',
    entries: [
      { text: '商家资料', icon: ossImage('ziliao.png'), to: '/pagesB/my/store/ziliao' },
      { text: '采购专区', icon: ossImage('caigou.png'), to: '/pagesB/my/qiugou/index' },
    ],
  },
]

/** The keys of the four membership pictures, in their order, with the level each opens. */
export const VIP_PICTURES = ['pthy_img', 'qyhy_img', 'yhjjr_img', 'cshhr_img'] as const

/** The membership banners; none until the pictures have loaded, none unless the switch is 1. */
export function vipBanners(pictures: ConfigRecord | null, rua: number): Entry[] {
  if (!pictures || !memberFeatures(rua).shown) return []
  return VIP_PICTURES.flatMap((key, i) => {
    const path = pictures[key]
    return path
      ? [{ text: roleText(i + 1), icon: uploadedFile(path), to: `/pagesB/my/vip?type=${i + 1}` }]
      : []
  })
}
