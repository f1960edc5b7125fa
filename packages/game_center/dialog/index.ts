export { AchievementExplainDialog } from './achievement_explain_dialog';
export { BottomSheetPage, type BottomSheetPageProps } from './bottom_sheet_page';
export { type DialogOpener, DialogPage, useDialogOpener } from './dialog_page';
export { FragmentExplainPage } from './fragment_explain_page';
