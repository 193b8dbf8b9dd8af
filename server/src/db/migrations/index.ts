import type { Migration } from 'kysely'
import * as m001 from './001_members'
import * as m002 from './002_member_tokens'
import * as m003 from './003_uploads'
import * as m004 from './004_member_appcode'
import * as m005 from './005_sms_codes'
import * as m006 from './006_attempt_guards'
import * as m010 from './010_catalogue'
import * as m011 from './011_content'
import * as m012 from './012_purchase_requests'
import * as m013 from './013_messages'
import * as m020 from './020_reviews'
import * as m030 from './030_favourites'
import * as m031 from './031_cart'
import * as m032 from './032_addresses'
import * as m033 from './033_orders'
import * as m034 from './034_goods_browsing'
import * as m035 from './035_order_life'
import * as m040 from './040_menu_entries'
import * as m050 from './050_rate_limits'
import * as m051 from './051_token_idle'
import * as m055 from './055_repeat_locks'
import * as m056 from './056_after_sale_endings'
import * as m070 from './070_store_applications'
import * as m071 from './071_private_uploads'

/** Every migration, in order. A new one is a new numbered file added here. */
export const migrations: Record<string, Migration> = {
  '001_members': m001,
  '002_member_tokens': m002,
  '003_uploads': m003,
  '004_member_appcode': m004,
  '005_sms_codes': m005,
  '006_attempt_guards': m006,
  '010_catalogue': m010,
  '011_content': m011,
  '012_purchase_requests': m012,
  '013_messages': m013,
  '020_reviews': m020,
  '030_favourites': m030,
  '031_cart': m031,
  '032_addresses': m032,
  '033_orders': m033,
  '034_goods_browsing': m034,
  '035_order_life': m035,
  '040_menu_entries': m040,
  '050_rate_limits': m050,
  '051_token_idle': m051,
  '055_repeat_locks': m055,
  '056_after_sale_endings': m056,
  '070_store_applications': m070,
  '071_private_uploads': m071,
}
