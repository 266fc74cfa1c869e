export {
  BACKUP_SCREEN,
  backupAndRestore,
  fileChooser,
  menuRestore,
  RESTORE_CANCELLED,
  RESTORE_DAMAGED,
  RESTORE_MENU,
  RESTORE_NOT_JSON,
  shareBackup,
} from "./backup/backup";
export type {
  BackgroundModePart,
  CameraPart,
  EmailPart,
  FilePart,
  LaunchAppPart,
  LocalStoragePart,
  NotificationPart,
  ReminderNotification,
  SaveCallback,
  SocialSharingPart,
} from "./device-types";
export type { Parsed, PutCallback } from "./file/database";
export {
  DAMAGED_NOTICE,
  DAMAGED_WEB_STORAGE_KEY,
  DATABASE_FOLDERS,
  databaseStore,
  fileName,
  get,
  parseDocumentBytes,
  parseDocumentText,
  put,
  SAVE_FAILED,
  SAVE_FAILED_FULL,
  WEB_STORAGE_KEY,
} from "./file/database";
export { changeCount, whenKept } from "./file/journal";
export type { AnyStateRequest, StateObjectKey, StateRequest } from "./file/load";
export {
  chooseCurrentChild,
  placeholderBaby,
  storage,
  storageFilter,
  storageState,
  storageUpdateWhenExit,
  unWantedItem,
} from "./file/load";
export { forgetRecord } from "./file/serial-cache";
export { boldSentence, showError } from "./notice";
export type {
  EmailContent,
  ExitOptions,
  NotificationPermissionState,
  PhoneBridge,
  PictureSource,
  ShareContent,
} from "./phone";
export { phoneBridge } from "./phone";
export * from "./records/crud";
export {
  cloneImgToFolder,
  cutAlbumAddress,
  isPlainFileName,
  PHOTO_FOLDERS,
  photoPath,
  photoUrl,
} from "./records/photos";
export {
  appName,
  feedbackAddress,
  feedbackCopyAddress,
  packageId,
  storePageAddress,
  storeWebAddress,
  updateFeedAddress,
} from "./settings";
export { TIMING } from "./timing";
export { appNeedUpadate } from "./version-check";
export type { DeviceWrappers } from "./wrappers";
export { deviceBridge, FEEDBACK_SUBJECT, isPackageId, PICTURE_FAILED, shareMessage } from "./wrappers";
