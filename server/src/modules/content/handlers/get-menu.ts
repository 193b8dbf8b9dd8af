import type { EndpointHandler } from '../../../http/route'

/** The user centre's menu as the operator arranged it; switched-off entries are left out. */
export const getMenu: EndpointHandler<'index/getMenu'> = async (_body, { services }) =>
  services.db
    .selectFrom('menu_entries')
    .select(['title', 'icon', 'path'])
    .where('enabled', '=', 1)
    .orderBy('sort')
    .orderBy('id')
    .execute()
