import { AbstractResource } from './abstract.resource';

/** The resource behind the notification feed; it has no operations of its own. */
export class NotificationResource extends AbstractResource {}
