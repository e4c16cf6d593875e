// The Aura preset with the component themes of the components this client uses, and no others: the full preset
// carries a theme for every component of the library, all of it in the sign-in screen's code. A component
// added to the client adds its theme (and those of the components it draws inside itself) here.
import base from '@primeuix/themes/aura/base'
import button from '@primeuix/themes/aura/button'
import checkbox from '@primeuix/themes/aura/checkbox'
import css from '@primeuix/themes/aura/css'
import datepicker from '@primeuix/themes/aura/datepicker'
import dialog from '@primeuix/themes/aura/dialog'
import iconfield from '@primeuix/themes/aura/iconfield'
import inputtext from '@primeuix/themes/aura/inputtext'
import menu from '@primeuix/themes/aura/menu'
import ripple from '@primeuix/themes/aura/ripple'
import select from '@primeuix/themes/aura/select'
import toast from '@primeuix/themes/aura/toast'
import virtualscroller from '@primeuix/themes/aura/virtualscroller'

export const THEMED_COMPONENTS = {
  button,
  checkbox,
  datepicker,
  dialog,
  iconfield,
  inputtext,
  menu,
  ripple,
  select,
  toast,
  virtualscroller,
}

export const THEME_PRESET = { ...base, components: THEMED_COMPONENTS, css }
