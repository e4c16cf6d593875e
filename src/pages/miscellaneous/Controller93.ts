// The miscellaneous page of firmware family 93: the family-92 class; its screen adds the gateway LED choice.
import { Controller92 } from './Controller92'

export class Controller93 extends Controller92 {}
