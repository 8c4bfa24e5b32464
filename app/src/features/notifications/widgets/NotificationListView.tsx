import type { NotificationModel } from "../notification-model";
import { NotificationCard } from "./NotificationCard";

/** The notifications, one card each, in list order. */
export function NotificationListView({
  notifications,
  onDismiss,
}: {
  notifications: readonly NotificationModel[];
  onDismiss: (notification: NotificationModel) => void;
}) {
  return (
    <div className="mv-notification-list">
      {notifications.map((notification, index) => (
        // An entry the service could not describe comes with id 0; the position keeps keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat (0)
        <NotificationCard key={`${notification.id}-${index}`} notification={notification} onDismiss={onDismiss} />
      ))}
    </div>
  );
}
