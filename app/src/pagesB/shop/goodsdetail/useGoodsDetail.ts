import { computed, ref, shallowRef } from 'vue'
import type {
  DefaultAddress,
  GoodsDetail,
  GoodsDetailAnswer,
  GoodsShopInfo,
  GoodsSku,
  LastReview,
  SpecData,
} from '@brovane/contract'
import { setNavigationBarTitle, usePage } from '@/platform'
import { goodsCollect } from '@/api'
import { addCart } from '@/api/cart'
import { getGoodsDetail } from '@/api/goods'
import { isOk } from '@/config/request'
import { alert, confirm } from '@/utils/feedback'
import { backpage, gopage } from '@/utils/navigation'
import { withLoading } from '@/utils/withLoading'
import { loadFailure, type LoadFailure } from '@/utils/loadFailure'
import { chooseValue, greyedValues, initialChoice, type ItemId, type SkuState } from '@/utils/sku'
import { boundedQuantity } from './quantity'

/** A goods with one specification sells its first SKU; the quantity stays as the member set it. */
function singleChoice(first: GoodsSku | undefined, keptNum: number): SkuState {
  const stock = Number(first?.stock_num ?? 0)
  return {
    ...initialChoice([]),
    goods_sku_id: first?.spec_sku_id ?? '',
    goods_price: first?.goods_price ?? '',
    stock_num: stock,
    goods_num: boundedQuantity(keptNum, stock),
  }
}

const GOODS_MISSING = '商品不存在或已下架'

/** The goods page's data, its SKU choice and its actions. */
export function useGoodsDetail() {
  const page = usePage()
  const goods_id = ref(0)
  const detail = shallowRef<GoodsDetail | null>(null)
  /** Set only for goods sold in several specifications. */
  const specData = shallowRef<SpecData | null>(null)
  const shopInfo = shallowRef<GoodsShopInfo | null>(null)
  const address = shallowRef<DefaultAddress | null>(null)
  const lastPing = shallowRef<LastReview | null>(null)
  const pingCount = ref(0)
  const isCollect = ref(0)
  const sku = shallowRef<SkuState>(initialChoice([]))
  const showModalStatus = ref(false)
  /** Set when the goods cannot be shown (under review, deleted, a bad id, no network). */
  const failure = shallowRef<LoadFailure | null>(null)

  const greyed = computed<ItemId[][]>(() =>
    specData.value ? greyedValues(specData.value, sku.value) : [],
  )
  /**
   * Until a SKU is chosen (every SKU of the goods is sold out) the first SKU's price stands in,
   * the same price the goods cards of the lists show.
   */
  const shownPrice = computed(
    () => sku.value.goods_price || detail.value?.spec?.[0]?.goods_price || '',
  )
  /** No quantity from 1 to the stock exists for nothing chosen or nothing in stock. */
  const buyable = computed(() => sku.value.goods_sku_id !== '' && sku.value.stock_num > 0)

  let asked = 0
  async function load(): Promise<void> {
    const mine = ++asked
    if (!goods_id.value) {
      failure.value = { reason: GOODS_MISSING, retry: false }
      return
    }
    const res = await withLoading(() => getGoodsDetail({ goods_id: goods_id.value }))
    if (mine !== asked) return
    const ok = Boolean(res && isOk(res) && res.data?.detail)
    // Once shown, a later failure keeps what is shown (the API client told the member).
    if (!detail.value) failure.value = loadFailure(res, ok, GOODS_MISSING)
    if (ok && res) apply(res.data)
  }

  function apply(data: GoodsDetailAnswer): void {
    const d = data.detail
    const spec = d.spec_type === '20' && data.specData?.spec_list?.length ? data.specData : null
    sku.value = spec
      ? initialChoice(spec.spec_list)
      : singleChoice(d.spec?.[0], sku.value.goods_num)
    if (String(data.shopInfo?.open) === '0') {
      void confirm('提示', '店铺已暂停营业', false).then(() => backpage())
    }
    isCollect.value = Number(data.collect) || 0
    detail.value = d
    specData.value = spec
    shopInfo.value = data.shopInfo ?? null
    address.value = data.default_address ?? null
    pingCount.value = Number(data.pingCount) || 0
    lastPing.value = data.lastPing ?? null
    setNavigationBarTitle(page, d.goods_name)
  }

  function choose(group: number, itemId: ItemId): void {
    if (!specData.value) return
    const result = chooseValue(specData.value, sku.value, group, itemId)
    if (!result.ok) {
      alert(result.message)
      return
    }
    sku.value = result.state
  }

  const isChosen = (group: number, itemId: ItemId): boolean =>
    sku.value.goods_spec_arr[group] === Number(itemId)

  function setQuantity(value: unknown): void {
    sku.value = { ...sku.value, goods_num: boundedQuantity(value, sku.value.stock_num) }
  }

  async function toggleCollect(): Promise<void> {
    const res = await withLoading(() => goodsCollect({ goods_id: goods_id.value }))
    if (res && isOk(res)) isCollect.value = Number(res.data?.collect) || 0
  }

  /** With the drawer closed a buying action only opens it. */
  function drawerFirst(): boolean {
    if (showModalStatus.value) return false
    showModalStatus.value = true
    return true
  }

  async function addToCart(): Promise<void> {
    if (drawerFirst() || !buyable.value) return
    const { goods_num, goods_sku_id } = sku.value
    const res = await withLoading(() =>
      addCart({ goods_id: goods_id.value, goods_num, goods_sku_id }),
    )
    // The API client has already shown a refusal's msg: show the answer's msg once.
    if (res && isOk(res) && res.msg) alert(res.msg)
  }

  function buyNow(): void {
    if (drawerFirst() || !buyable.value) return
    const { goods_num, goods_sku_id } = sku.value
    gopage(
      `/pagesB/shop/checkout?type=buyNow&goods_id=${goods_id.value}&goods_num=${goods_num}&goods_sku_id=${goods_sku_id}`,
    )
  }

  return {
    goods_id,
    failure,
    detail,
    specData,
    shopInfo,
    address,
    lastPing,
    pingCount,
    isCollect,
    sku,
    showModalStatus,
    greyed,
    shownPrice,
    buyable,
    load,
    choose,
    isChosen,
    setQuantity,
    toggleCollect,
    addToCart,
    buyNow,
  }
}
