// What start-up needs of the notifications, in a chunk of its own so the entry does not carry it;
// start-up fetches it while the registry is set up.
export { getLocalNotifications } from '../../core/platform/local_notifications';
export {
  NotiService,
  backgroundMessageHandler,
  checkForNotificationLaunch,
  showPushMessage,
} from './noti_service';
export { PushNotificationService } from './push_notification_service';
