// The voice devices class of firmware family 86 on: the family-83 class; its screen allows longer names.
import { Controller83 } from './Controller83'

export class Controller86 extends Controller83 {}
