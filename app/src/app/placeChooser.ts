import { createApp, h } from 'vue'
import type { PlaceChooserPresenter } from '@/platform'

/**
 * The browser's map chooser: a full-screen screen over the app, loaded on first use, taken
 * away again once the member chose or cancelled.
 */
export const showPlaceChooser: PlaceChooserPresenter = async (at) => {
  const { default: PlaceChooser } = await import('@/components/PlaceChooser.vue')
  return new Promise((resolve) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const chooser = createApp({
      render: () =>
        h(PlaceChooser, {
          latitude: at.latitude,
          longitude: at.longitude,
          onDone: (place: Parameters<typeof resolve>[0]) => {
            chooser.unmount()
            root.remove()
            resolve(place)
          },
        }),
    })
    chooser.mount(root)
  })
}
