import { modalSheetStack } from '../../utils/modal-sheet/modal-sheet-stack';
import { closeReviewDialogs } from '../global/show-review-dialog';
import { closeManageTaskScreens } from '../manage/manage-task-screen';

/** Ionic's overlays, which the other screens' sheets and dialogs are made of. */
const ionicOverlays = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading, ion-toast';

/** Takes away every sheet and dialog on screen: the app's sheets, the review dialog, the editor (unsaved) and Ionic's overlays. */
export function closeAllOverlays(): void {
  for (const sheet of modalSheetStack.sheets) modalSheetStack.close(sheet.id);
  closeReviewDialogs();
  closeManageTaskScreens();
  for (const overlay of document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(ionicOverlays)) {
    void overlay.dismiss?.().catch(() => false);
  }
}
