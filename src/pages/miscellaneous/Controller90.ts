// The miscellaneous page of firmware family 90: the family-86 class; its screen drops the daylight-saving box.
import { Controller86 } from './Controller86'

export class Controller90 extends Controller86 {}
