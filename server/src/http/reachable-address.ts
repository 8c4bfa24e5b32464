import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from "node:dns";
import { BlockList, isIP } from "node:net";

// Addresses that reach this machine, its private networks or no one: never a push service on the
// internet, and what a request forged to reach the service's neighbours would name.
const notPublic = new BlockList();
for (const [network, prefix] of [
  ["0.0.0.0", 8],
  ["10.0.0.0", 8],
  ["100.64.0.0", 10],
  ["127.0.0.0", 8],
  ["169.254.0.0", 16],
  ["172.16.0.0", 12],
  ["192.0.0.0", 24],
  ["192.168.0.0", 16],
  ["198.18.0.0", 15],
  ["224.0.0.0", 3],
] as const) {
  notPublic.addSubnet(network, prefix, "ipv4");
}
for (const [network, prefix] of [
  ["::", 128],
  ["::1", 128],
  ["64:ff9b::", 96],
  ["fc00::", 7],
  ["fe80::", 10],
  ["ff00::", 8],
] as const) {
  notPublic.addSubnet(network, prefix, "ipv6");
}

// Judged apart: in one list with the IPv4 rules, it would match every IPv4 address.
const mappedIpv4 = new BlockList();
mappedIpv4.addSubnet("::ffff:0:0", 96, "ipv6");

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet("127.0.0.0", 8, "ipv4");
LOOPBACK.addAddress("::1", "ipv6");

/** Whether the address may be reached: a public one, or in dev mode also one of this machine. */
export function isReachableAddress(address: string, allowLoopback: boolean): boolean {
  const family = isIP(address);
  if (family === 0) return false;
  const type = family === 4 ? "ipv4" : "ipv6";
  // An IPv4 address written as IPv6 is judged as the IPv4 address it is.
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (mapped !== undefined) return isReachableAddress(mapped, allowLoopback);
  // Any other spelling of one (in hexadecimal) is refused rather than read.
  if (type === "ipv6" && mappedIpv4.check(address, "ipv6")) return false;
  if (allowLoopback && LOOPBACK.check(address, type)) return true;
  return !notPublic.check(address, type);
}

type LookupCallback = (error: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void;

/**
 * A DNS lookup for outgoing requests to addresses that outside callers give (a device's push
 * endpoint): it answers only public addresses, so a name that resolves to this machine or its
 * network is refused at connection time, whatever it resolved to when it was checked.
 */
export function reachableOnlyLookup(allowLoopback: boolean) {
  return (hostname: string, options: LookupOptions, callback: LookupCallback): void => {
    dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) {
        callback(error, []);
        return;
      }
      const reachable = addresses.filter((entry) => isReachableAddress(entry.address, allowLoopback));
      if (reachable.length === 0) {
        const refused: NodeJS.ErrnoException = new Error(`${hostname} resolves to no public address`);
        refused.code = "EADDRNOTAVAIL";
        callback(refused, []);
        return;
      }
      if (options.all === true) callback(null, reachable);
      else callback(null, reachable[0]?.address ?? "", reachable[0]?.family);
    });
  };
}
