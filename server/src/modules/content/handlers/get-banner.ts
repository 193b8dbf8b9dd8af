import type { EndpointHandler } from '../../../http/route'

/**
 * Banner picture paths of a screen. The category list asks with its third-level category and
 * gets that category's banners and those shown for every category; 0 or none: only the latter.
 */
export const getBanner: EndpointHandler<'index/getBanner'> = async (
  { fromPage, cateid3 },
  { services },
) => {
  let query = services.db.selectFrom('banners').select('image').where('from_page', '=', fromPage)
  if (fromPage === 'cateindex') {
    query = query.where((eb) =>
      cateid3
        ? eb.or([eb('category3_id', 'is', null), eb('category3_id', '=', cateid3)])
        : eb('category3_id', 'is', null),
    )
  }
  const rows = await query.orderBy('sort').orderBy('id').execute()
  return rows.map((r) => r.image)
}
