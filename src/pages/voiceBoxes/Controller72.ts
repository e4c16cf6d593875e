// The voice devices class of firmware family 72: no state uses it by itself (family 72 has the page class); the
// later families build on it.
import { VoiceBoxesController } from './VoiceBoxesController'

export class Controller72 extends VoiceBoxesController {}
