import type { Migration } from 'kysely'
import * as m001 from './001_members'
import * as m002 from './002_member_tokens'
import * as m003 from './003_uploads'

/** Every migration, in order. A new one is a new numbered file added here. */
export const migrations: Record<string, Migration> = {
  '001_members': m001,
  '002_member_tokens': m002,
  '003_uploads': m003,
}
