/*
 * Answers two different questions from one endpoint, chosen by whether a mobile number is given.
 * The member's own record goes through the repo and carries signed document addresses, while the
 * payee lookup selects a few public columns itself and never touches the application table.
 */
import type { PayeeLookup } from '@brovane/contract'
import type { Db } from '../../../db/open'
import type { EndpointHandler } from '../../../http/route'
import { documentSigner } from '../private-documents'
import { findApplicationOf, storeRecordOf } from '../repo'

/**
 * Without `mobile`: the member's own application, documents included (only its owner reads
 * them). With it: only what a payer needs of that member and their approved store.
 */
export const getApplyStoreData: EndpointHandler<'user/getApplyStoreData'> = async (
  { mobile },
  { services, member },
) => {
  const { db } = services
  if (mobile !== '') return payeeLookup(db, mobile)
  const row = await findApplicationOf(db, member.id)
  return row ? { shopinfo: await storeRecordOf(db, row, documentSigner(services.config)) } : {}
}

async function payeeLookup(db: Db, mobile: string): Promise<PayeeLookup> {
  const payee = await db
    .selectFrom('members')
    .select(['id', 'nickname', 'avatar'])
    .where('mobile', '=', mobile)
    .where('status', '=', 'open')
    .executeTakeFirst()
  // An unknown number and a member who is not open give the same empty answer.
  if (!payee) return {}
  const store = await db
    .selectFrom('stores')
    .select(['id', 'company_name', 'logo'])
    .where('member_id', '=', payee.id)
    .where('status', '=', 'approved')
    .executeTakeFirst()
  // Without an approved store the spread adds nothing and shopinfo is absent. Status 1 is the code
  // for approved, which the query has already ensured.
  return {
    userinfo: { id: payee.id, nickname: payee.nickname, avatar: payee.avatar },
    ...(store && {
      shopinfo: {
        id: store.id,
        company_name: store.company_name,
        logo_image: store.logo,
        status: 1,
      },
    }),
  }
}
