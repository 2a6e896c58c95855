// Every backend operation the app uses, one file per area as the server's
// routes are grouped. Each one frames its request through httpRquest and
// reads only the answer fields the app relies on. A transport failure, a body
// that is not JSON, or an answer without the field the caller needs rejects
// with ApiError; a refusal the screens tell apart is a value.
export { ApiError, type StatusAnswer } from './call';
export {
  type Account,
  addNewPassword,
  changePassword,
  deleteAccount,
  firebaseToken,
  login,
  logoutapi,
  register,
  type Registration,
  resetPassword,
  type SignInAnswer,
} from './account';
export { accessProfile, changeProfile, PROFILE_UPDATED, type ProfileChange } from './profile';
export { findnearestLocation, news, restaurantLocations, restaurantMaps } from './locations';
export { EVENT_CREATED, type EventReminder, restaurantEntertainments, restaurantEvents, type Schedule } from './entertainment';
export {
  ALL_NOTIFICATIONS_DELETED,
  appuserPushNotification,
  deleteAllNotification,
  deleteNotification,
  getsettingNotification,
  NOTIFICATION_DELETED,
  type NotificationList,
  type NotificationSettings,
  settingNotification,
} from './notifications';
export { getShipping, shipingRate, updateShipping } from './shipping';
export { about, dynamicContent } from './content';

export type {
  DynamicContent,
  EventRecord,
  LocationRecord,
  MapRecord,
  MenuRecord,
  NewsRecord,
  NotificationRecord,
  OfferRecord,
  ProfileRecord,
  ShippingAddress,
} from '../records';
