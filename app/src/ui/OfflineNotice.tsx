import { AppHttpManager } from "../core/http/app-http-manager";
import { useObservable } from "../core/observable";
import { DateTime } from "../utils/date-time";
import "./offline-notice.css";

/**
 * Says, over every screen, that what shows was read before the connection went, and when. It
 * goes by itself with the first live reply.
 */
export function OfflineNotice() {
  const since = useObservable(AppHttpManager.offlineReplies.shownSince);
  if (since === undefined) return null;
  return (
    <div className="mv-offline-notice" role="status">
      Sem conexão: mostrando os dados de {DateTime.fromZoned(new Date(since)).format("dd/MM HH:mm")}.
    </div>
  );
}
