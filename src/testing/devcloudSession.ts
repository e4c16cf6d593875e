// A registry of the real services on the real HTTP client in Node, pointed at a stand-in cloud and signed in as
// the demo installer through its token route, for the tests that check the client against the stand-in.
import type { Router } from 'vue-router'
import { vi } from 'vitest'
import { loadClientCredentials } from '../../devcloud/env'
import { DEMO_SIGN_IN } from '../../devcloud/fixtures/accounts'
import { createServices, type Services } from '@/services'
import { CookiesService } from '@/services/CookiesService'
import { testSettings } from './settings'

export async function signedInServices(
  cloudUrl: string,
): Promise<{ s: Services; push: ReturnType<typeof vi.fn> }> {
  const { clientId, clientSecret } = loadClientCredentials()
  const push = vi.fn((_to: unknown) => Promise.resolve())
  const s = createServices(
    {
      settings: testSettings({ apiUrl: cloudUrl, oauthClientId: clientId, oauthClientSecret: clientSecret }),
      APP_CONFIG: {},
      LANGUAGE: {},
      version: { version: '', hash: '', buildDate: '' },
    },
    {
      // The token is the one cookie of this run, so a bare cookie text serves as the store.
      CookiesService: new CookiesService({ cookie: '' } as Document),
      $state: { push } as unknown as Router,
    },
  )
  s.AuthInterceptorFactory.install(s.$http)
  await s.AuthService.login({ email: DEMO_SIGN_IN.username, password: DEMO_SIGN_IN.password })
  return { s, push }
}
