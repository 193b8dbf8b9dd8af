import type { LngLat } from '../../standins/geocoder'
import type { RegionTable } from '../regions/region-table'

/** The map service's answer to `v3/geocode/regeo`, the part the app reads and a bit more. */
export type RegeoAnswer =
  | {
      status: '1'
      info: 'OK'
      infocode: '10000'
      regeocode: {
        formatted_address: string
        addressComponent: {
          country: string
          province: string
          /** Empty list for a municipality, as the service answers. */
          city: string | []
          district: string
          adcode: string
        }
      }
    }
  | { status: '0'; info: string; infocode?: string }

export const invalidParams: RegeoAnswer = {
  status: '0',
  info: 'INVALID_PARAMS',
  infocode: '20000',
}

/** The stand-in's own refusal: it knows only the districts of the demo cities. */
export const noDistrict: RegeoAnswer = { status: '0', info: 'NO_DISTRICT_NEARBY' }

const number = /^-?\d{1,3}(?:\.\d{1,15})?$/

/** "lng,lat", longitude first, as the service takes it; null when malformed or out of range. */
export function parseLocation(value: unknown): LngLat | null {
  if (typeof value !== 'string') return null
  const parts = value.split(',')
  if (parts.length !== 2) return null
  const [lng = '', lat = ''] = parts.map((p) => p.trim())
  if (!number.test(lng) || !number.test(lat)) return null
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

export function regeoAnswer(table: RegionTable, adcode: string): RegeoAnswer {
  const area = table.areaOf(adcode)
  if (!area) return noDistrict
  const [province, city, district] = area
  const municipality = province.text === city.text
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: municipality
        ? province.text + district.text
        : province.text + city.text + district.text,
      addressComponent: {
        country: '中国',
        province: province.text,
        city: municipality ? [] : city.text,
        district: district.text,
        adcode: district.value,
      },
    },
  }
}
