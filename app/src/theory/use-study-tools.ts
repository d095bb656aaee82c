import { actionSheetController, onIonViewWillLeave } from '@ionic/vue'
import { onBeforeUnmount, ref } from 'vue'
import { t } from '../i18n'
import { services } from '../services'
import { useNavigation } from '../shell/navigation'
import type { Category, QuestionId, StatusFilterEntry } from '../types'
import { loadManualWithOverlay } from './manual-load'

/**
 * The filters panel and the question actions of a study screen. The filters themselves live in
 * the services, so a choice holds on every study screen until the app ends.
 */
export function useStudyTools(init: () => void) {
  const { open } = useNavigation()
  const session = services.sessionDataService
  const panelOpen = ref(false)
  const panelTop = ref(0)

  /** Opens or closes this screen's panel; the tab bar is hidden while it is open. */
  function toogleFilter(event?: Event): void {
    if (panelOpen.value) {
      panelOpen.value = false
      session.showTabs = true
      return
    }
    // The panel and its backdrop start under the top bar, which stays usable.
    const toolbar = (event?.currentTarget as HTMLElement | null)?.closest('ion-toolbar')
    if (toolbar) panelTop.value = toolbar.getBoundingClientRect().bottom
    panelOpen.value = true
    session.showTabs = false
  }
  // A hidden tab bar never outlives its panel.
  const closePanel = () => {
    if (panelOpen.value) toogleFilter()
  }
  onIonViewWillLeave(closePanel)
  onBeforeUnmount(closePanel)

  const changedCats = init
  const changedStatus = init
  function flipStatus(status: StatusFilterEntry): void {
    status.condition = !status.condition
    changedStatus()
  }
  function flipCategory(category: Category): void {
    category.in_practice_use = !category.in_practice_use
    changedCats()
  }

  let sheetOpen = false
  /** The question actions: the manual, or an error report about this question. */
  async function showActionSheet(question_id: QuestionId): Promise<void> {
    if (sheetOpen) return
    sheetOpen = true
    const sheet = await actionSheetController.create({
      buttons: [
        { text: t('theory.actions.manual'), handler: () => loadManualWithOverlay() },
        {
          text: t('theory.actions.report'),
          handler: () => open({ name: 'tab.settings-issueReporter', params: { question_id: String(question_id) } }),
        },
        { text: t('theory.actions.cancel'), role: 'cancel' },
      ],
    })
    void sheet.onDidDismiss().then(() => (sheetOpen = false))
    await sheet.present()
  }

  return { panelOpen, panelTop, toogleFilter, flipStatus, flipCategory, showActionSheet }
}
