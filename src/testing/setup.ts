// Unit tests build registries freely; the signed-in services are loaded up front for them, and so is the
// library's dialog, which in-page dialogs otherwise load when first shown.
import { loadDialog } from '@/app/components/dialogLibrary'
import { loadSignedInServices } from '@/services'

await Promise.all([loadSignedInServices(() => import('@/services/signedIn')), loadDialog()])
