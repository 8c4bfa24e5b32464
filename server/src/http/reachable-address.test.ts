/*
 * Each row gives a title, an address, the loopback flag and the expected answer, and one assertion
 * runs them all. The rows cover both IP versions, IPv4 written inside IPv6, and a host name.
 */
import { describe, expect, it } from "vitest";
import { isReachableAddress } from "./reachable-address.js";

describe("isReachableAddress", () => {
  it.each([
    ["a public IPv4 address", "142.250.79.10", false, true],
    ["a public IPv6 address", "2800:3f0:4001:80f::200a", false, true],
    ["this machine", "127.0.0.1", false, false],
    ["this machine over IPv6", "::1", false, false],
    ["this machine, in dev mode", "127.0.0.1", true, true],
    ["a private network", "10.1.2.3", true, false],
    ["another private network", "192.168.0.10", false, false],
    ["a cloud's metadata address", "169.254.169.254", false, false],
    ["a private address written as IPv6", "::ffff:10.0.0.1", false, false],
    ["the same, in hexadecimal", "::ffff:a00:1", false, false],
    ["a public IPv4 address written as IPv6", "::ffff:142.250.79.10", false, true],
    ["a unique local IPv6 address", "fd00::1", false, false],
    ["the unspecified address", "0.0.0.0", false, false],
    ["a name, which is no address", "push.example.com", false, false],
  ])("%s", (_case, address, allowLoopback, reachable) => {
    expect(isReachableAddress(address, allowLoopback)).toBe(reachable);
  });
});
