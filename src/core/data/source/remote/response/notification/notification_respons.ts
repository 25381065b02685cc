import { defineRecord, optBool, optText } from '../../../record/record';

/** One message to the buyer. */
export class NotificationRespons extends defineRecord('NotificationRespons', {
  /** Messages of type "news" stay out of the messages tab. */
  type: optText('type'),
  title: optText('title'),
  message: optText('message'),
  /** Absent counts as read. */
  isRead: optBool('isRead'),
  createdAt: optText('createdAt'),
}) {}
