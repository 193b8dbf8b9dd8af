import { originOf } from '../../../http/origin'
import type { EndpointHandler } from '../../../http/route'
import { categoryTree } from '../category-tree'

/**
 * The category tree. The home screen (and the merchant filter, which asks as "index") also
 * gets the home-grid links, and every first-level entry carries `type` and `url`.
 */
export const getCategory: EndpointHandler<'index/getCategory'> = async (
  { fromPage },
  { services, request },
) => {
  const rows = await services.db
    .selectFrom('categories')
    .select(['id', 'parent_id', 'name', 'image', 'link_type', 'link_url'])
    .orderBy('level')
    .orderBy('sort')
    .orderBy('id')
    .execute()
  return categoryTree(rows, {
    home: fromPage === 'index',
    // Web links to the server's own pages are stored as paths; the web view needs a full one.
    linkUrl: (row) =>
      row.link_type === 3 && row.link_url.startsWith('/')
        ? originOf(services.config, request) + row.link_url
        : row.link_url,
  })
}
