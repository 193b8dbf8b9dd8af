import { getCache, setCache } from '@/utils/storage'
import { emptyForm } from './applyForm'
import type { ApplicationForm } from './applyForm'

/** The application draft's storage key: a map from field name to value. */
export const DRAFT_KEY = 'tempStoreData'

export type Draft = Partial<ApplicationForm>

export function readDraft(): Draft | null {
  const draft = getCache<unknown>(DRAFT_KEY)
  return draft && typeof draft === 'object' && !Array.isArray(draft) ? (draft as Draft) : null
}

export function saveDraft(draft: Draft): void {
  setCache(DRAFT_KEY, draft)
}

/** Ends the draft (a successful application or edit, or the profile-edit mode). */
export function clearDraft(): void {
  setCache(DRAFT_KEY, null)
}

/**
 * The form as the draft restores it on every show: every drafted field from the draft, a field
 * it lacks empty. The industry is restored once, when the categories arrive.
 */
export function formFromDraft(draft: Draft, current: ApplicationForm): ApplicationForm {
  const empty = emptyForm()
  const restored: ApplicationForm = { ...empty, categoryIndex: current.categoryIndex }
  for (const key of Object.keys(empty) as (keyof ApplicationForm)[]) {
    if (key === 'categoryIndex') continue
    const value = draft[key]
    const fallback = empty[key]
    if (Array.isArray(fallback)) {
      ;(restored as unknown as Record<string, unknown>)[key] = Array.isArray(value)
        ? [...value]
        : []
    } else {
      ;(restored as unknown as Record<string, unknown>)[key] =
        typeof value === 'string' ? value : ''
    }
  }
  return restored
}
