// The library's dialog, which starts the dialog layers when it first loads, with one change. Its entrance ends by focusing a control inside it; the dialog layers
// (src/app/dialogLayers.ts) have already given the dialog its focus as it opened, so on a busy machine, where the
// entrance ends late, that second focus would take the focus away from a field the user has since reached and
// send the rest of their typing into another field. It now focuses only while the focus is still outside.
import Dialog from 'primevue/dialog'
import { startDialogLayers } from '@/app/dialogLayers'

startDialogLayers()

interface DialogInstance {
  container: HTMLElement | null
}
type EntranceFocus = (this: DialogInstance) => void

const methods = (Dialog as unknown as { methods: { focus: EntranceFocus } }).methods
const entranceFocus = methods.focus
methods.focus = function (this: DialogInstance) {
  if (this.container?.contains(document.activeElement)) return
  entranceFocus.call(this)
}

export default Dialog
