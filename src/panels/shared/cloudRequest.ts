// The requests of the fleet tools that are not the panel model's own (backups, default configurations, the
// firmware catalogue and the upgrade): one place that builds the address on the API base and hands back the
// reply in the shape every caller reads.
import type { Method, RawAxiosRequestHeaders } from 'axios'
import { toFailure, toReply, type HttpReply } from '@/app/http'
import type { Services } from '@/services'

export type CloudDeps = Pick<Services, '$http' | 'ApiService'>

export interface CloudRequestOptions {
  data?: unknown
  headers?: RawAxiosRequestHeaders
}

const INSTALLER_HEADER = 'X-Jorv-CP-installer'

/**
 * The installer header of a request that takes a typed code. Without a code the request carries none at all: the
 * null also keeps a default installer header of the panel session off this one request.
 */
export function typedCodeHeader(code: string | null | undefined): RawAxiosRequestHeaders {
  return { [INSTALLER_HEADER]: code === undefined || code === null || code === '' ? null : code }
}

/** Sends one request to the cloud API; resolves with the reply, rejects with an `HttpFailure`. */
export async function cloudRequest<T = unknown>(
  s: CloudDeps,
  method: Method,
  path: string,
  options: CloudRequestOptions = {},
): Promise<HttpReply<T>> {
  try {
    const response = await s.$http.request<T>({
      method,
      url: s.ApiService.api + path,
      data: options.data,
      headers: options.headers,
    })
    return toReply(response)
  } catch (error) {
    throw toFailure(error)
  }
}
