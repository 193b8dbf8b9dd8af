import { endpoint } from '../endpoint'
import { body } from '../common'
import { text } from '../fields'

/** Member feedback under `feedback/`. */
export const feedbackEndpoints = {
  'feedback/add': endpoint<null>()(
    'member',
    body({ content: text('反馈内容', { min: 1, max: 500, multiline: true }) }),
  ),
} as const
