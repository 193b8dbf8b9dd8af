import type { EndpointHandler } from '../../../http/route'

/**
 * The filter panel's nodes: the third-level categories under the same parent as `id`, itself
 * included, in display order. 0 or an id of another level has no siblings to offer.
 */
export const getCategoryLevel3: EndpointHandler<'index/getCategoryLevel3'> = async (
  { id },
  { services },
) => {
  if (id === 0) return []
  return services.db
    .selectFrom('categories as c')
    .innerJoin('categories as chosen', 'chosen.parent_id', 'c.parent_id')
    .select(['c.id', 'c.name'])
    .where('chosen.id', '=', id)
    .where('chosen.level', '=', 3)
    .orderBy('c.sort')
    .orderBy('c.id')
    .execute()
}
