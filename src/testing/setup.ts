// Unit tests build registries freely; the signed-in services are loaded up front for them.
import { loadSignedInServices } from '@/services'

await loadSignedInServices(() => import('@/services/signedIn'))
