const LOOPBACK_HOSTS = new Set(["localhost", "::1", "[::1]"]);

/** Whether a host name or address reaches this machine only (`127.x.x.x`, `::1`, `localhost`). */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(host);
}
