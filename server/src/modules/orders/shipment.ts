import type { Trx } from '../../db/transaction'
import { listedCarrier } from './carriers'

/** What a shipping form sends: a parcel (3) names its carrier, the others a note. */
export interface ShipmentRequest {
  type: number
  express_company: string
  express_code: string
  express_no: string
  express_user_phone: string
  remark: string
}

/** A shipment as the order or the return records it; `note` is the non-parcel remark. */
export interface Shipment {
  freight_type: '1' | '2' | '3'
  express_company: string
  express_code: string
  express_no: string
  express_user_phone: string
  note: string
}

/**
 * The shipment to record, with the carrier checked against the listed ones; a parcel keeps no
 * note and the other ways no carrier fields, so nothing stale is stored beside the method.
 */
export async function shipmentOf(trx: Trx, body: ShipmentRequest): Promise<Shipment> {
  const parcel = body.type === 3
  const carrier = parcel
    ? await listedCarrier(trx, body.express_code, body.express_company)
    : { name: '', code: '' }
  return {
    freight_type: String(body.type) as Shipment['freight_type'],
    express_company: carrier.name,
    express_code: carrier.code,
    express_no: parcel ? body.express_no : '',
    express_user_phone: parcel ? body.express_user_phone : '',
    note: parcel ? '' : body.remark,
  }
}

/** The carrier columns of a shipment; each table keeps the note in its own column. */
export function shipmentFields(shipment: Shipment): Omit<Shipment, 'note'> {
  return {
    freight_type: shipment.freight_type,
    express_company: shipment.express_company,
    express_code: shipment.express_code,
    express_no: shipment.express_no,
    express_user_phone: shipment.express_user_phone,
  }
}

/** Whether a recorded shipment (its note under `noteColumn`) is exactly this one. */
export function sameShipment<Row extends Record<string, unknown>>(
  recorded: Row,
  shipment: Shipment,
  noteColumn: keyof Row & string,
): boolean {
  const fields = shipmentFields(shipment)
  return (
    recorded[noteColumn] === shipment.note &&
    (Object.keys(fields) as (keyof typeof fields)[]).every((k) => recorded[k] === fields[k])
  )
}
