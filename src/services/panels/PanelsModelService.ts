/**
 * `PanelsModel`: the client's one gateway to the cloud's panel resources. Every configuration page, live page
 * and fleet tool reads and changes a panel through it, and it holds the few values that belong to the open panel
 * (the working configuration, the config-mode flag, the cache-try mark, the current panel user, the panel codes
 * last put into the default headers).
 *
 * How it is put together: one class, `PanelsModelService`, with every operation on it. `PanelsModelBase` below
 * holds the state, the request conventions all operations follow, the panel access headers, the current panel
 * user and the config-mode bracket. Each family of operations is a mixin in its own file that extends whatever
 * class it is given; the mixins are applied once, here, to the base:
 *
 *   fleet.ts    panel list, panel records and settings, ownership and connection, notifications, schedules, scans
 *   config.ts   reading and sending the configuration, the working copy and the echo check
 *   devices.ts  device lists with the cache-try protocol, device parameters, radio learning and the staged waits
 *   live.ts     tests and maintenance mode, live control, access tags, measurements and spreadsheet exports
 *   staged.ts   (no mixin) the reply limit, unload stops and config-mode bracket of staged operations
 *
 * A mixin reaches the state and the shared helpers through `this`, exactly as the final class does; one that
 * needs another family's operation (config's `getMainSettings` reads the panel record through fleet's
 * `getPanelObjectByUserPanelId`) states it in its type parameter, and the order below provides it.
 *
 * Request conventions: every path is appended to the API base read at the time of the request; ids, slots and
 * type codes from the cloud go in unchanged, values the user types or scans are percent-encoded; an operation
 * resolves with the reply or its body, as it says, and rejects with the `HttpFailure` of a failed request. The
 * client sets no time-out on its own; the cloud ends a long wait with 504. Only the requests of staged operations
 * (tests, maintenance mode, learning, the deletions inside config mode) count as failed after a reply limit, and
 * those operations are staged runs the model holds (`staged.ts`): stopped when the page unloads, one config-mode
 * bracket at a time.
 */
import { withConfig } from './config'
import { withDevices } from './devices'
import { withFleet } from './fleet'
import { withLive } from './live'
import { PanelsModelBase } from './PanelsModelBase'

export type { InstallerCode, Mixable, PanelsModelDeps, RequestOptions } from './PanelsModelBase'
export { PanelsModelBase } from './PanelsModelBase'

/** `PanelsModel`: every operation of the model on one class (see the top of this file). */
export class PanelsModelService extends withLive(withDevices(withConfig(withFleet(PanelsModelBase)))) {}
