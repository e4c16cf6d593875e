// The miscellaneous page of firmware family 92: the family-90 class and screen.
import { Controller90 } from './Controller90'

export class Controller92 extends Controller90 {}
