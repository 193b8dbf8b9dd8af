import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform'

type Done = () => void

function settle(move: Promise<void>, done?: Done): void {
  move.then(done, (err: unknown) => console.warn('navigation failed', err))
}

/** Pushes a screen, e.g. "/pages/store/detail?id=3". */
export const gopage = (url: string, done?: Done): void => settle(navigateTo(url), done)
/** Replaces the current screen. */
export const gotopage = (url: string, done?: Done): void => settle(redirectTo(url), done)
/** Switches to a tab screen, closing every other screen. */
export const gotarpage = (url: string, done?: Done): void => settle(switchTab(url), done)
/** Closes every screen and opens this one alone. */
export const gorepage = (url: string, done?: Done): void => settle(reLaunch(url), done)
/** Goes back `delta` screens; from the only screen, opens the home screen. */
export const backpage = (delta = 1, done?: Done): void => settle(navigateBack(delta), done)
