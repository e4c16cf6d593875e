// The signed-in frame as its route draws it: loaded on demand with the frame, so the entry carries none of it.
import { steadyScreen } from '@/app/steadyScreen'
import MainFrame from './MainFrame.vue'

export default steadyScreen(MainFrame)
