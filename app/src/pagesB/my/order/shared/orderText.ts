import type { OrderAddress, OrderLine } from '@brovane/contract'
import { uploadedFile } from '@/utils/pictures'

/** An order line's picture: its SKU's own when set, else the first of the goods pictures. */
export function linePicture(line: Pick<OrderLine, 'spec' | 'images'>): string {
  const first = (line.images ?? '').split(',')[0]?.trim() ?? ''
  return uploadedFile(line.spec?.spec_image || first)
}

/** Province, city, region and street on one line. */
export function addressLine(address: Pick<OrderAddress, 'Area' | 'detail'>): string {
  const { province, city, region } = address.Area ?? {}
  return [province, city, region, address.detail].filter((part) => part).join(' · ')
}
