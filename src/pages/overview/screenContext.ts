// The screen table of the overview being shown, handed from the screen to every block inside it. A block shown
// outside a screen (a test) reads the legacy table.
import { inject, provide, type InjectionKey } from 'vue'
import { SCREEN_LEGACY, type OverviewScreenTable } from './overviewScreens'

const SCREEN: InjectionKey<OverviewScreenTable> = Symbol('overviewScreen')

export function provideOverviewScreen(screen: OverviewScreenTable): void {
  provide(SCREEN, screen)
}

export function useOverviewScreen(): OverviewScreenTable {
  return inject(SCREEN, SCREEN_LEGACY)
}
