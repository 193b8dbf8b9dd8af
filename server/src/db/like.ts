import { sql } from 'kysely'
import type { Expression, RawBuilder, SqlBool } from 'kysely'

/** The escape character of every LIKE pattern built here. */
const escapeChar = '\\'

/** A LIKE pattern that finds `text` anywhere, its own `%`, `_` and `\` matching only themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => escapeChar + c)}%`
}

/**
 * `column LIKE '%text%' ESCAPE '\'`: the text travels as a parameter and its wildcards are
 * escaped, so what a member types can never change what the query does.
 */
export function contains(column: Expression<string>, text: string): RawBuilder<SqlBool> {
  return sql<SqlBool>`${column} like ${containsPattern(text)} escape ${escapeChar}`
}
