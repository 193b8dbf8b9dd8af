/**
 * Carries a single order's numeric id, unlike `CreatedOrders`, which holds a list.
 */
export interface VipOrderAnswer {
  order_id: number
}
