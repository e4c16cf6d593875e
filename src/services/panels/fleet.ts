// The panels as items of the installer's fleet: the paged panel list and its search, one panel's record and its
// settings on the cloud, ownership, the panel's connection to the cloud, e-mail notification recipients, the
// firmware upgrade address, scheduled tasks, the Wi-Fi and repeater scans and the logs. Every operation resolves
// with the whole reply unless its comment says otherwise.
import type { HttpReply } from '@/app/http'
import type { Mixable, PanelsModelBase } from './PanelsModelBase'
import type { Id, PagedList, PanelKey, PanelRecord } from './types'
import { encoded, isRecord } from './util'

const PRODUCTION = 3001
const NON_PRODUCTION = 2001

/** The fields of a scheduled task, in the order the cloud receives them. */
function scheduleFields(
  panelUserId: Id | undefined,
  timezone: string,
  daysOfWeek: unknown,
  hour: unknown,
  minute: unknown,
  action: string,
  params: unknown,
) {
  return { control_panel_user: panelUserId, timezone, days_of_week: daysOfWeek, hour, minute, action, params }
}

export function withFleet<T extends Mixable<PanelsModelBase>>(Base: T) {
  class PanelFleet extends Base {
    // ---- panel list and panel record ----

    /**
     * One page of the installer's panels. All six query keys always go, in this order; the search text and the
     * two filters are percent-encoded, the deep-search terms follow the joining "&" as the deep search built
     * them (so the address ends with "&" when there are none).
     */
    getPanelsList(
      page: number | string = 1,
      pageSize: number | string = '',
      search: string = '',
      status: string = '',
      version: string = '',
      deepSearch: string = '',
    ): Promise<HttpReply<PagedList<PanelRecord>>> {
      const query =
        `enriched=1&page=${page}&page_size=${pageSize}&search=${encoded(search)}` +
        `&panel_status=${encoded(status)}&panel_version=${encoded(version)}&${deepSearch}`
      return this.request('get', `/installer/panels/?${query}`)
    }

    /** The panels with the typed MAC. */
    searchPanelByMac(mac: string): Promise<HttpReply<PagedList<PanelRecord>>> {
      return this.request('get', `/installer/panels/?mac=${encoded(mac)}`)
    }

    /**
     * Reads one panel record and chooses the current panel user from its panel users. Never rejects: a failed
     * read sends the installer back to the panel list and resolves with nothing. Callers asking while a read
     * of the same panel is under way share it.
     */
    async getPanelById(panelId: PanelKey): Promise<HttpReply<PanelRecord> | undefined> {
      let reply: HttpReply<PanelRecord>
      try {
        reply = await this.sharedGet<PanelRecord>(`/installer/panels/${panelId}/`)
      } catch {
        this.goToPanelList()
        return undefined
      }
      const users = isRecord(reply.data) ? reply.data.control_panel_users : undefined
      void this.setPanelDefaultId(Array.isArray(users) ? users : [])
      return reply
    }

    /** The panel record itself (`getPanelById`), or an empty object when none was read. */
    async getPanelObjectByUserPanelId(panelId: PanelKey): Promise<PanelRecord> {
      const reply = await this.getPanelById(panelId)
      return reply && isRecord(reply.data) ? reply.data : {}
    }

    /** Reads a panel record with no further effect (the panel list re-reads a row after an ownership change). */
    getPanelByMac(panelKey: PanelKey): Promise<HttpReply<PanelRecord>> {
      return this.request('get', `/installer/panels/${panelKey}/`)
    }

    /** The fields the deep search offers (a bare list). */
    getDeepSearchParams(): Promise<HttpReply> {
      return this.request('get', '/management/deepsearch_field/?no_page')
    }

    // ---- panel settings on the cloud (the reply's body is the updated panel record) ----

    /** Sends the given fields unchanged ({name} or {foreign_key}, null for an emptied value). */
    setPanelParams(panelId: PanelKey, fields: Record<string, unknown>): Promise<HttpReply<PanelRecord>> {
      return this.patchPanel(panelId, fields)
    }

    setPanelAddress(panelId: PanelKey, address: string): Promise<HttpReply<PanelRecord>> {
      return this.patchPanel(panelId, { address })
    }

    setPanic(panelId: PanelKey, enabled: boolean): Promise<HttpReply<PanelRecord>> {
      return this.patchPanel(panelId, { panic_enabled: enabled })
    }

    setPanelAsProduction(panelId: PanelKey): Promise<HttpReply<PanelRecord>> {
      return this.patchPanel(panelId, { panel_usage_status: PRODUCTION })
    }

    setPanelAsNonProduction(panelId: PanelKey): Promise<HttpReply<PanelRecord>> {
      return this.patchPanel(panelId, { panel_usage_status: NON_PRODUCTION })
    }

    // ---- ownership, connection and counters ----

    takePanelOwnership(panelId: PanelKey): Promise<HttpReply> {
      return this.request('post', `/installer/panels/${panelId}/take_ownership/`)
    }

    releasePanelOwnership(panelId: PanelKey): Promise<HttpReply> {
      return this.request('delete', `/installer/panels/${panelId}/take_ownership/`)
    }

    resetCommunicationFails(panelId: PanelKey, resetAll = false): Promise<HttpReply> {
      return this.request('post', `/installer/panels/${panelId}/reset_communication_fails/`, {
        data: { reset_all: resetAll },
      })
    }

    resetPanelConnection(panelId: PanelKey): Promise<HttpReply> {
      return this.request('delete', `/panels/${panelId}/connection/`)
    }

    restartPanelConnection(panelId: PanelKey): Promise<HttpReply> {
      return this.request('post', `/panels/${panelId}/connection/restart_cp/`)
    }

    restartRouterConnection(panelId: PanelKey): Promise<HttpReply> {
      return this.request('post', `/panels/${panelId}/connection/restart_router/`)
    }

    // ---- e-mail notification recipients and firmware upgrade ----

    getEmailNotification(panelId: PanelKey): Promise<HttpReply<PagedList>> {
      return this.request('get', `/panels/${panelId}/notifications/`)
    }

    /** Updates the recipient with the given id (PUT), or adds a new one without an id (POST). */
    setSpecificEmailNotification(
      panelId: PanelKey,
      recipient: Record<string, unknown>,
      recipientId?: Id | null,
    ): Promise<HttpReply> {
      if (recipientId === undefined || recipientId === null || recipientId === '') {
        return this.request('post', `/panels/${panelId}/notifications/`, { data: recipient })
      }
      return this.request('put', `/panels/${panelId}/notifications/${recipientId}/`, { data: recipient })
    }

    deleteEmailNotification(panelId: PanelKey, recipientId: Id): Promise<HttpReply> {
      return this.request('delete', `/panels/${panelId}/notifications/${recipientId}/`)
    }

    /** The address the upgrade dialog posts its form to; sends nothing. */
    getUpgradeCtrlPanelUrl(panelId: PanelKey, upgradeType: number | string): string {
      return `${this.s.ApiService.api}/panels/${panelId}/upgrade/${upgradeType}/`
    }

    // ---- scheduled tasks (addressed by the panel's MAC) ----

    getScheduledTasksList(panelKey: PanelKey): Promise<HttpReply<PagedList>> {
      return this.request('get', `/panels/${panelKey}/schedules/`)
    }

    getScheduledTask(panelKey: PanelKey, taskId: Id): Promise<HttpReply> {
      return this.request('get', `/panels/${panelKey}/schedules/${taskId}/`)
    }

    addScheduledTask(
      panelKey: PanelKey,
      timezone: string,
      daysOfWeek: unknown,
      hour: unknown,
      minute: unknown,
      action: string,
      params: unknown,
      panelUserId: Id | undefined,
    ): Promise<HttpReply> {
      const data = scheduleFields(panelUserId, timezone, daysOfWeek, hour, minute, action, params)
      return this.request('post', `/panels/${panelKey}/schedules/`, { data })
    }

    /** Members left absent (the enable/disable switch sends no panel user) are left out of the body. */
    editScheduledTask(
      panelKey: PanelKey,
      taskId: Id,
      timezone: string,
      daysOfWeek: unknown,
      hour: unknown,
      minute: unknown,
      action: string,
      params: unknown,
      disabled: boolean,
      panelUserId?: Id,
    ): Promise<HttpReply> {
      const data = {
        ...scheduleFields(panelUserId, timezone, daysOfWeek, hour, minute, action, params),
        disabled,
      }
      return this.request('patch', `/panels/${panelKey}/schedules/${taskId}/`, { data })
    }

    deleteScheduledTask(panelKey: PanelKey, taskId: Id): Promise<HttpReply> {
      return this.request('delete', `/panels/${panelKey}/schedules/${taskId}/`)
    }

    // ---- scans and logs ----

    /** Asks the panel for the Wi-Fi networks it sees. */
    postWifiList(panelId: PanelKey): Promise<HttpReply> {
      return this.request('post', `/panels/${panelId}/module/wifi/list/`)
    }

    /** Asks the panel's repeaters which devices they hear. */
    getRepeatersList(panelId: PanelKey): Promise<HttpReply> {
      return this.request('post', `/panels/${panelId}/repeaters/scan/`)
    }

    /** One page of the panel's event log. */
    reports(
      panelId: PanelKey,
      page: number | string = 1,
      pageSize: number | string = '',
    ): Promise<HttpReply<PagedList>> {
      return this.request('get', `/installer/panels/${panelId}/events/?page_size=${pageSize}&page=${page}`)
    }

    getPanelInternalLog(panelId: PanelKey): Promise<HttpReply> {
      return this.request('get', `/panels/${panelId}/log_messages/`)
    }

    private patchPanel(panelId: PanelKey, data: Record<string, unknown>): Promise<HttpReply<PanelRecord>> {
      return this.request('patch', `/installer/panels/${panelId}/`, { data })
    }

    /**
     * Sends the installer to the panel list; a screen that was waiting for a panel record is then left. A dialog
     * opened from the list leaves the list as it stands (its page and filters stay in the address).
     */
    protected goToPanelList(query?: Record<string, string>): void {
      try {
        if (!query && this.s.$state.currentRoute?.value?.name === 'main.panels') return
        this.s.$state.push({ name: 'main.panels', ...(query ? { query } : {}) }).catch(() => undefined)
      } catch (error) {
        console.error(error)
      }
    }
  }
  return PanelFleet
}

export type PanelFleetOps = InstanceType<ReturnType<typeof withFleet>>
