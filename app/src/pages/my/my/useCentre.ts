/*
 * Holds the user centre's reactive state and the calls that fill it. The stored mode decides which
 * lists are fetched: the buyer's menu and order counts, or the store's two counters. Most answers
 * pass through takeData into a ref, while the feature switch is read from the message of its own
 * call. Switching mode changes the ref, writes the same value to storage and fetches the new
 * mode's lists, so a later start opens in the mode last chosen.
 */
import { ref } from 'vue'
import type {
  ConfigRecord,
  MemberRecord,
  MenuEntry,
  OrderCounts,
  StoreAfterSaleCounts,
  StoreOrderCounts,
} from '@brovane/contract'
import { getMenu, indexGetConfig } from '@/api'
import { userordercount } from '@/api/orders'
import { shopordercount, shopordercount2 } from '@/api/storeCounters'
import { getusers, userIndex } from '@/api/user'
import { isOk } from '@/config/request'
import { takeData } from '@/utils/takeData'
import { getCache, setCache } from '@/utils/storage'
import { withLoading } from '@/utils/withLoading'
import { featureSwitch, storedMode, VIP_PICTURES, type CentreMode } from './centre'
import { remindPayPassword } from './payPasswordReminder'

/**
 * Checks the outer shape and no fields. A text or null answer becomes null, and the badges built
 * from it then stay hidden.
 */
const record = <T extends object>(data: unknown): T | null =>
  typeof data === 'object' && data !== null ? (data as T) : null

/** The user centre's state and the calls that fill it. */
export function useCentre() {
  const userType = ref<CentreMode>(storedMode(getCache('userType')))
  const user = ref<MemberRecord | null>(null)
  const menuList = ref<MenuEntry[]>([])
  const vipImgs = ref<ConfigRecord | null>(null)
  const orderCount = ref<OrderCounts | null>(null)
  const shopOrderCount = ref<StoreOrderCounts | null>(null)
  const shopOrderCount2 = ref<StoreAfterSaleCounts | null>(null)
  const rua = ref(0)

  const loadConfig = () =>
    takeData(indexGetConfig({ items: VIP_PICTURES.join(',') }), (data) => {
      vipImgs.value = record<ConfigRecord>(data)
    })

  // Has its own try because the value sits in msg, not in data. A refused or failed call leaves
  // rua as it was, which is 0 at first, so the member features stay hidden.
  async function loadSwitch(): Promise<void> {
    try {
      const res = await getusers()
      if (isOk(res)) rua.value = featureSwitch(res.msg)
    } catch (err) {
      console.info('feature switch call failed:', err instanceof Error ? err.message : err)
    }
  }

  const loadUser = () =>
    takeData(
      withLoading(() => userIndex()),
      (data) => {
        // An answer without a user keeps the record already shown.
        if (!data?.user) return
        user.value = data.user
        // Every time the record arrives without one, until a pay password exists.
        if (!data.user.paypassword) void remindPayPassword()
      },
    )

  const loadMenu = () =>
    takeData(
      withLoading(() => getMenu()),
      (data) => (menuList.value = Array.isArray(data) ? data : []),
    )

  const loadBuyerCounts = () =>
    takeData(
      withLoading(() => userordercount()),
      (data) => (orderCount.value = record<OrderCounts>(data)),
    )

  const loadStoreCounts = () =>
    Promise.all([
      takeData(
        withLoading(() => shopordercount()),
        (data) => (shopOrderCount.value = record<StoreOrderCounts>(data)),
      ),
      takeData(
        withLoading(() => shopordercount2()),
        (data) => (shopOrderCount2.value = record<StoreAfterSaleCounts>(data)),
      ),
    ]).then(() => undefined)

  /** What each showing asks: the current mode's lists, then the member record. */
  function loadShown(): Promise<void> {
    // The calls start as the arrays are built, so the member record does not wait for the lists.
    const lists = userType.value === 1 ? [loadMenu(), loadBuyerCounts()] : [loadStoreCounts()]
    return Promise.all([...lists, loadUser()]).then(() => undefined)
  }

  function enterMerchant(): void {
    userType.value = 2
    setCache('userType', 2)
    void loadStoreCounts()
  }

  // The menu is fetched too, because a centre that opened in merchant mode has not loaded it yet.
  function enterBuyer(): void {
    void loadBuyerCounts()
    void loadMenu()
    userType.value = 1
    setCache('userType', 1)
  }

  return {
    userType,
    user,
    menuList,
    vipImgs,
    orderCount,
    shopOrderCount,
    shopOrderCount2,
    rua,
    loadConfig,
    loadSwitch,
    loadShown,
    enterMerchant,
    enterBuyer,
  }
}
