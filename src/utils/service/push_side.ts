// What start-up needs of the notifications, in a chunk of its own: fetched while the registry is
// set up, so the entry does not carry it and start-up does not wait for it.
export { getLocalNotifications } from '../../core/platform/local_notifications';
export {
  NotiService,
  backgroundMessageHandler,
  checkForNotificationLaunch,
  showPushMessage,
} from './noti_service';
export { PushNotificationService } from './push_notification_service';
