import { onPullDownRefresh, usePullDown } from '@/platform'

/**
 * Pull-down on a tab screen: runs `reload`, then stops the indicator either
 * when the reload is done or a fixed time after the pull.
 */
export function usePullDownRefresh(
  reload: () => Promise<void> | void,
  stop: 'answer' | number,
): void {
  const pull = usePullDown()
  onPullDownRefresh(() => {
    const done = Promise.resolve(reload())
    if (stop === 'answer') done.finally(pull.stop)
    else setTimeout(pull.stop, stop)
  })
}
