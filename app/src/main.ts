import { createApp } from 'vue'
import { Lazyload, showNotify, closeNotify } from 'vant'
import 'vant/es/notify/style'
import App from './App.vue'
import { routes, ENTRY } from './pages'
import { utils } from './utils/utils'
import { permissionExplanations } from './app/explanations'
import { launch } from './app/launch'
import { createPageHost } from './platform/host/pageHost'
import { browserHistory } from './platform/host/history'
import { setActiveHost } from './platform/host/lifecycle'
import {
  registerExplanations,
  setExplanationPresenter,
  setPlaceChooserPresenter,
} from './platform/services'
import { showPlaceChooser } from './app/placeChooser'
import './styles/tokens.css'
import './styles/base.css'

const host = createPageHost({ routes, entry: ENTRY, history: browserHistory() })
setActiveHost(host)

const app = createApp(App, { host })
// 1. The UI kit (components come on demand; lazy pictures below the fold).
app.use(Lazyload, { lazyComponent: true })
// 2. The helper set, reachable from every template as `$u`.
app.config.globalProperties.$u = utils
// 3. The permission explanations, shown as a banner while the system asks.
registerExplanations(permissionExplanations)
setExplanationPresenter((text) => {
  showNotify({ type: 'primary', message: text, duration: 0 })
  return () => closeNotify()
})
// The map's place chooser is a screen of the app in the browser.
setPlaceChooserPresenter(showPlaceChooser)
// 4–6. The API client is configured by its module; show the app, then launch.
app.mount('#app')
host.start()
void launch()
