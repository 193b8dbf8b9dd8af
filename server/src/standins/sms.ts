import { nowSeconds } from '../db/clock'
import type { Db } from '../db/open'
import type { SmsEvent } from '../db/schema'

/** What a text is about; providers with templates send the code as the template's value. */
export interface SmsAbout {
  event: SmsEvent
  code: string
}

/** Sends texts to phones. A real provider implements this one call. */
export interface SmsGateway {
  send(phone: string, text: string, about: SmsAbout): Promise<void>
}

/**
 * The demo's phone: texts are written to the outbox table, shown only on the demo page. Never
 * to a log — the text holds the code.
 */
export class OutboxSmsGateway implements SmsGateway {
  constructor(private readonly db: Db) {}

  async send(phone: string, text: string, { event, code }: SmsAbout): Promise<void> {
    await this.db
      .insertInto('sms_outbox')
      .values({ phone, event, code, text, created_at: nowSeconds() })
      .execute()
  }
}
